import type { AlertAdapter, AlertPort } from './alert';

/** React Native Web's Alert does nothing, so the browser's own dialog stands in. */
export function createAlert(): AlertPort {
  return {
    show: (title, message) => window.alert(message ? `${title}\n${message}` : title),
  };
}

({ createAlert }) satisfies AlertAdapter;
