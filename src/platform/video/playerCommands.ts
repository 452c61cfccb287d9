// Commands to a player, as plain functions: the player object comes from a hook, and the component that
// holds it changes it only through these.
import type { VideoPlayer } from 'expo-video';

export function seekPlayer(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

export function setPlayerPaused(player: VideoPlayer, paused: boolean): void {
  if (paused) player.pause();
  else player.play();
}

export function setPlayerRate(player: VideoPlayer, rate: number): void {
  player.playbackRate = rate;
}
