// The modules an android export evaluates before its first frame, counted without Hermes: the unminified JS
// bundle runs in a Node context whose native side is a set of stubs (every native module answers every call
// with another stub), and each module factory that runs is recorded.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

/** A native object that answers every property and call with another such object. */
function stub(name, onCall) {
  const fn = function () {};
  return new Proxy(fn, {
    get(target, p) {
      if (p === 'then' || p === Symbol.toPrimitive || p === Symbol.iterator) return undefined;
      if (p === 'toString' || p === 'valueOf') return () => 0;
      if (p === 'length') return 0;
      if (p === 'prototype') return fn.prototype;
      return stub(`${name}.${String(p)}`, onCall);
    },
    apply() {
      onCall(name);
      return stub(`${name}()`, onCall);
    },
    construct() {
      return stub(`new ${name}`, onCall);
    },
  });
}

/**
 * Runs the export's bundle and starts its application ("main"). The first frame is the moment the app hides its
 * splash screen, or, for an app that leaves the splash to the platform, its first committed tree. Returns the
 * count of modules evaluated by then, at the bundle's load, and `settleMs` later; undefined without an export.
 */
export async function modulesBeforeFirstFrame(dir, settleMs = 2000) {
  const js = join(dir, '_expo/static/js/android');
  const name = existsSync(js) && readdirSync(js).find((n) => n.startsWith('index-') && n.endsWith('.js'));
  if (!name) return undefined;
  const evaluated = new Set();
  let atHide;
  let atCommit;
  const onCall = (call) => {
    if (atHide === undefined && /ExpoSplashScreen\.hide$/.test(call)) atHide = evaluated.size;
    if (atCommit === undefined && /completeRoot$/.test(call)) atCommit = evaluated.size;
  };
  const callable = {};
  const storage = {
    multiGet: (keys, cb) =>
      cb(
        null,
        keys.map((k) => [k, null]),
      ),
    getConstants: () => ({}),
  };
  const turbo = {
    // an empty key-value store: a first start
    PlatformLocalStorage: storage,
    NativeMicrotasksCxx: { queueMicrotask: (cb) => queueMicrotask(guarded(cb)) },
    NativeReactNativeFeatureFlagsCxx: new Proxy(
      {},
      { get: (t, p) => (p === 'then' ? undefined : () => false) },
    ),
  };
  const errors = [];
  // a fault of the stubbed host stays inside the count: it must not end the benchmark
  const guarded =
    (cb) =>
    (...args) => {
      try {
        cb(...args);
      } catch (e) {
        errors.push(String(e));
      }
    };
  const later = (cb, ms, ...args) => setTimeout(guarded(cb), ms, ...args);
  const ctx = {
    ...{ TextEncoder, TextDecoder, URL, URLSearchParams, AbortController, Event, EventTarget, performance },
    ...{ setTimeout: later, clearTimeout, setImmediate: (cb, ...a) => setImmediate(guarded(cb), ...a) },
    queueMicrotask: (cb) => queueMicrotask(guarded(cb)),
    console: { ...console, log() {}, info() {}, warn() {}, error: (...a) => errors.push(a.join(' ')) },
    requestAnimationFrame: (cb) => later(() => cb(performance.now()), 16),
    cancelAnimationFrame: (id) => clearTimeout(id),
    nativeModuleProxy: stub('nativeModuleProxy', onCall),
    __turboModuleProxy: (n) => turbo[n] ?? stub(`turbo:${n}`, onCall),
    nativeFabricUIManager: stub('fabric', onCall),
    expo: stub('expo', onCall),
    RN$Bridgeless: true,
    RN$registerCallableModule: (n, f) => (callable[n] = f),
    nativePerformanceNow: () => performance.now(),
  };
  ctx.globalThis = ctx;
  ctx.global = ctx;
  let define;
  Object.defineProperty(ctx, '__d', {
    get: () =>
      define &&
      ((factory, id, deps) =>
        define(
          function (...args) {
            evaluated.add(id);
            return factory.apply(this, args);
          },
          id,
          deps,
        )),
    set: (v) => {
      define = v;
    },
  });
  vm.createContext(ctx);
  const code = readFileSync(join(js, name), 'utf8');
  vm.runInContext(code, ctx, { filename: name });
  const atLoad = evaluated.size;
  callable.AppRegistry?.().runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  return {
    modules: (code.match(/^__d\(function /gm) ?? []).length,
    atLoad,
    beforeFrame: atHide ?? atCommit,
    splash: atHide !== undefined,
    settled: evaluated.size,
    errors,
  };
}
