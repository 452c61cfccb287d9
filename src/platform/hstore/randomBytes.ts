// The client's salts come from the phone's secure source; its folder keeps the native module out of
// plain Node and out of the browser bundle.
export { secureRandomBytes as randomBytes } from '../secureRandom';
