/** What a window that needs nothing else is opened with: the key its own buttons close it under. */
export interface WindowOpen {
  key: number;
}
