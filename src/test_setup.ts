import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// pdf.js needs Promise.withResolvers, which Node 20 lacks.
if (!('withResolvers' in Promise)) {
  Object.assign(Promise, {
    withResolvers<T>() {
      let resolve!: (v: T) => void;
      let reject!: (e: unknown) => void;
      const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
      return { promise, resolve, reject };
    },
  });
}
(globalThis as Record<string, unknown>).__BUILD_SETTINGS__ ??= {
  usageBaseUrl: null, usageAppKey: null, usageSigningKey: null, sentryDsn: null,
  flurryAndroidKey: null, flurryIosKey: null, firebaseOptions: null, reachabilityUrl: null,
};

// pdf.js draws pages with ArrayBuffer.prototype.transferToFixedLength, which Node 20 lacks.
const bufferProto = ArrayBuffer.prototype as ArrayBuffer & { transferToFixedLength?: (length?: number) => ArrayBuffer };
if (!bufferProto.transferToFixedLength) {
  Object.defineProperty(bufferProto, 'transferToFixedLength', {
    configurable: true,
    value(this: ArrayBuffer, length = this.byteLength) {
      const copy = new ArrayBuffer(length);
      new Uint8Array(copy).set(new Uint8Array(this, 0, Math.min(length, this.byteLength)));
      return copy;
    },
  });
}

// Pages, the drawer's contents and locale packs load lazily; on a cold run the first import of
// such a module is transformed on demand and can take seconds on a busy machine. Waiting for
// what a person would see allows for that rather than failing at the library's 1 s default.
configure({ asyncUtilTimeout: 5_000 });
