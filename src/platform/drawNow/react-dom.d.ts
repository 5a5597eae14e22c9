// @types/react-dom is not installed: the one call of react-dom the web build makes itself.
declare module 'react-dom' {
  export function flushSync(update: () => void): void;
}
