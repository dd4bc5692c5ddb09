import { developerLog } from './log';

/**
 * A Capacitor plugin as the app uses it on a device.
 *
 * Capacitor's plugin proxy answers every property with a method, `then` included, so a bare proxy
 * that is returned from a promise callback or an async function is taken for a thenable and the
 * promise never settles. And a method that the native side lacks rejects with an UNIMPLEMENTED
 * error that callers which only log failures (or drop them) would hide. The wrapper has no `then`,
 * and it writes every unimplemented call to the developer log, naming the plugin and the method,
 * before the caller sees the rejection.
 */
export type NativePlugin<T extends object> = T & { readonly then?: undefined };

const wrapped = new WeakMap<object, object>();

function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}

function unimplementedMessage(pluginName: string, method: string): string {
  return `${pluginName}.${method}() is not implemented on the native side`;
}

export function nativePlugin<T extends object>(pluginName: string, proxy: T): NativePlugin<T> {
  const known = wrapped.get(proxy);
  if (known) return known as NativePlugin<T>;
  const methods = new Map<PropertyKey, unknown>();
  const wrapper = new Proxy(proxy, {
    get(target, prop) {
      if (prop === 'then' || typeof prop === 'symbol') return undefined;
      const cached = methods.get(prop);
      if (cached) return cached;
      const member = Reflect.get(target, prop) as unknown;
      if (typeof member !== 'function') return member;
      const method = (...args: unknown[]): unknown => {
        let result: unknown;
        try {
          result = (member as (...a: unknown[]) => unknown).apply(target, args);
        } catch (error) {
          if (isUnimplemented(error)) developerLog(unimplementedMessage(pluginName, String(prop)), error);
          throw error;
        }
        if (typeof result === 'object' && result !== null && typeof (result as Promise<unknown>).then === 'function') {
          // a side branch: the caller still gets the very promise (with any `remove` it carries)
          (result as Promise<unknown>).then(undefined, (error: unknown) => {
            if (isUnimplemented(error)) developerLog(unimplementedMessage(pluginName, String(prop)), error);
          });
        }
        return result;
      };
      methods.set(prop, method);
      return method;
    },
  });
  wrapped.set(proxy, wrapper);
  return wrapper as NativePlugin<T>;
}
