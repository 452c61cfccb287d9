// Every part that needs the gesture and animation libraries (react-native-gesture-handler,
// react-native-reanimated and what builds on them: zoom, sortable lists) comes from
// this one module of the lessons, always through `lazyChunk(() => import('./gestureChunk').then((m) => m.X))`.
// The web bundler puts a module that two lazily loaded bundles share into a common bundle that the
// page loads at start; with all users of those libraries behind this one `import()`, they travel in
// one bundle of their own instead. Never import this module (or the files below) statically.
export { default as SortingDragList } from './quiz/SortingDragList';
export { ZoomableImage } from './pictures/ZoomableImage';
