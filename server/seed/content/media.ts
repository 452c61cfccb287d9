// Demo pictures and uploaded files every feature draws on, and the video items built from them. A new
// picture goes into the table it belongs to; `seed.picture` gives one upload per key however often it is
// asked for.
import type { Bilingual, SeedBuilder, Texts } from '../seedBuilder';

export interface SeedMedia {
  readonly clipUpload: number;
  readonly processingUpload: number;
  readonly vttUpload: number;
  readonly srtUpload: number;
  /** Wide course and lesson banners. */
  readonly banners: number[];
  readonly wideShot: number;
  readonly tallShot: number;
  readonly portrait: number;
  readonly creatorBackdrop: number;
  /** Badge tiers, from bronze to master. */
  readonly badgeIcons: number[];
  readonly avatars: number[];
  readonly onboardingPics: number[];
}

export function seedMedia(seed: SeedBuilder): SeedMedia {
  const p = seed.picture;
  return {
    clipUpload: seed.fileUpload('demo-clip.mp4', 'video'),
    processingUpload: seed.fileUpload('demo-clip.mp4', 'video', 'processing'),
    vttUpload: seed.fileUpload('demo-clip.en.vtt', 'subtitle'),
    srtUpload: seed.fileUpload('demo-clip.de.srt', 'subtitle'),
    banners: [
      p('banner-aim', 'AIM', 16 / 9, 8, 'rings'),
      p('banner-sense', 'GAME SENSE', 16 / 9, 210, 'grid'),
      p('banner-move', 'MOVEMENT', 16 / 9, 150, 'bars'),
      p('banner-mind', 'MINDSET', 16 / 9, 40, 'round'),
      p('banner-team', 'TEAMPLAY', 16 / 9, 280, 'grid'),
      p('banner-clutch', 'CLUTCH', 16 / 9, 330, 'rings'),
      p('banner-util', 'UTILITY', 16 / 9, 190, 'bars'),
      p('banner-vod', 'VOD REVIEW', 16 / 9, 100, 'round'),
    ],
    wideShot: p('wide-map', 'MAP OVERVIEW', 21 / 9, 170, 'grid'),
    tallShot: p('tall-crosshair', 'CROSSHAIR', 3 / 4, 0, 'rings'),
    portrait: p('creator-portrait', 'CREATOR', 3 / 4, 25, 'round'),
    creatorBackdrop: p('creator-backdrop', '', 16 / 9, 240, 'grid'),
    badgeIcons: [
      p('badge-bronze', 'I', 1, 30, 'rings'),
      p('badge-silver', 'II', 1, 200, 'rings'),
      p('badge-gold', 'III', 1, 48, 'rings'),
      p('badge-master', 'M', 1, 300, 'rings'),
    ],
    avatars: [
      p('avatar-1', 'VT', 1, 120, 'round'),
      p('avatar-2', 'FF', 1, 20, 'round'),
      p('avatar-3', 'AB', 1, 220, 'round'),
      p('avatar-4', 'CQ', 1, 320, 'round'),
    ],
    onboardingPics: [
      p('onboarding-goal', 'YOUR GOAL', 16 / 9, 260, 'bars'),
      p('onboarding-role', 'YOUR ROLE', 16 / 9, 140, 'grid'),
      p('onboarding-time', 'YOUR TIME', 16 / 9, 60, 'round'),
    ],
  };
}

export interface VideoSpec {
  thumbnail: number;
  youtubeId?: string;
  /** An upload the server is still transcoding: no source yet, no subtitles. */
  processing?: boolean;
  description: Bilingual<Texts>;
}

/** A video item: a YouTube id, or the demo clip with English and German subtitles. */
export function seedVideo(seed: SeedBuilder, media: SeedMedia, spec: VideoSpec): number {
  const isYoutube = spec.youtubeId !== undefined;
  const id = seed.add('videoItems', {
    identifier: `video-${seed.peekId('videoItems').toString()}`,
    isYoutube,
    youtubeId: spec.youtubeId ?? '',
    thumbnailId: spec.thumbnail,
    srcId: isYoutube ? null : spec.processing ? media.processingUpload : media.clipUpload,
  });
  seed.addLangs('videoItemLangs', 'videoItemId', id, spec.description);
  if (!isYoutube && !spec.processing) {
    for (const [title, description, srcId] of [
      ['English', 'en', media.vttUpload],
      ['Deutsch', 'de', media.srtUpload],
    ] as const) {
      seed.add('subtitles', { videoId: id, videoItemId: id, title, description, srcId });
    }
  }
  return id;
}
