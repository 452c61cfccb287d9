// Video playback. expo-video plays on the phone and in the browser (an HTML video element), so this is a
// thin re-export; the video player and the trailers import it from here.
export * from 'expo-video';
