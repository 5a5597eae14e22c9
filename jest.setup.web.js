// What a browser has and jsdom lacks, from Node itself and fake-indexeddb, so the web adapters
// run over the same facilities as in a page.
const { TextDecoder, TextEncoder } = require('node:util');
const { webcrypto } = require('node:crypto');
const vm = require('node:vm');

Object.assign(globalThis, { TextDecoder, TextEncoder });
// Node's structuredClone copies a CryptoKey, as a browser's does.
globalThis.structuredClone = vm.runInThisContext('structuredClone');
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
require('fake-indexeddb/auto');
