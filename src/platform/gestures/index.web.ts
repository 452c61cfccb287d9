// In the browser the gesture library needs no set-up before the interface, and loading it here would
// put it and the animation library it pulls in into the bundle that starts the app although the first
// screen uses neither. Screens that need gestures load the library with themselves (docs/web-start.md).
export {};
