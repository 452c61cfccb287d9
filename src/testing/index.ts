// The one test kit of the app: a test backend (with the fast password hashing), devices signed in or
// not, the demo content's users, `renderScreen` to mount a screen as the app shows it and `renderInApp`
// for a widget inside a device's store and backend client.
export { startTestBackend } from './testBackend';
export {
  connectedDevice,
  device,
  registeredDevice,
  signedInDevice,
  startBackend,
  storedGuest,
  until,
  type Device,
} from './devices';
export {
  BACKEND_WAIT_MS,
  nextReady,
  signInGuest,
  startLiveBackend,
  waitForBackend,
  watch,
  type LiveBackend,
} from './liveBackend';
export { renderInApp } from './renderInApp';
export { CHUNK_LOAD_BOUND_MS, preloadScreens, renderScreen } from './renderScreen';
export { demo } from './demo';
export { awaitBackend } from './waits';
export { startSignInBackend, type AnyThunk, type SignInBackend } from './signInBackend';
export { verifiedDevice, verificationLink } from './verifiedDevice';
