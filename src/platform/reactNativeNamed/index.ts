// What two libraries of the browser build take from React Native, for the web bundler to hand them
// instead of the whole of react-native-web (metro.config.js). They load it as one object
// (`require('react-native')`, compiled code), which would bring every react-native-web component into
// the bundle, and, with them loaded apart from two bundles, into the common bundle the page loads at
// start. Here each name comes on its own, so only the ones in use travel. A test checks that every
// name the libraries read is here.
export { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';
