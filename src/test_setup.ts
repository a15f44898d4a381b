import '@testing-library/jest-dom/vitest';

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
