/**
 * How pages reach the app's script handlers, the same on every platform:
 * `window.lumorathBridge.callHandler(name, ...args)` gives a promise of the handler's result,
 * and the event "lumorathbridgeready" is dispatched on the window once the bridge is there.
 * Pages of another origin in the web build get no bridge object; they post
 * `{ type: "lumorath:callHandler", id, name, args }` to their parent and receive
 * `{ type: "lumorath:handlerResult", id, result }` or `{ …, error }` back.
 */
export const BRIDGE_NAME = 'lumorathBridge';
export const BRIDGE_READY_EVENT = 'lumorathbridgeready';
export const BRIDGE_CALL = 'lumorath:callHandler';
export const BRIDGE_RESULT = 'lumorath:handlerResult';
