import { scriptValue } from './scriptValue';

/**
 * The two functions every page script starts with: `send(event, data)` posts an event to the
 * app; `listen(handler)` hands the app's commands to the page. The app's commands arrive with
 * no source and no origin; a frame inside the page (the provider's player and whatever it
 * embeds, ads included) has a source of its own and is not obeyed.
 */
export function embedPrelude(pageOrigin: string): string {
  return `
var PAGE_ORIGIN = ${scriptValue(pageOrigin)};
function send(event, data) {
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var message = { event: event };
  if (data) {
    for (var key in data) {
      if (Object.prototype.hasOwnProperty.call(data, key)) message[key] = data[key];
    }
  }
  bridge.postMessage(JSON.stringify(message));
}
function listen(handler) {
  function receive(message) {
    if (message.source !== null && message.source !== window) return;
    if (message.origin !== '' && message.origin !== PAGE_ORIGIN) return;
    var command;
    try {
      command = JSON.parse(message.data);
    } catch (error) {
      return;
    }
    if (!command || typeof command !== 'object' || command.type !== 'command') return;
    try {
      handler(command);
    } catch (error) {}
  }
  window.addEventListener('message', receive);
  document.addEventListener('message', receive);
}
function num(value) {
  var number = Number(value);
  return isFinite(number) ? number : 0;
}
`;
}
