import type { HandlerModule } from "../HandlerRegistry";

/** The gate names the connector a client should use next. */
const gate: HandlerModule = (registry, app) => {
  registry.handle("gate.gateHandler.queryEntry", (_msg, { session }) => ({
    code: 200,
    host: app.publicHost(session),
    port: app.address.connectorPort,
  }));
};

export default gate;
