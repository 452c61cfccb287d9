export interface PickPictureOptions {
  /** Let the user crop before the picture comes back (the phone's own editor; the browser has none). */
  allowsEditing?: boolean;
  /** Crop ratio as [width, height]. */
  aspect?: [number, number];
  /** Compression quality from 0 to 1. */
  quality?: number;
  /** Also give the picture as Base64 text. */
  base64?: boolean;
}

export interface PickedPicture {
  uri: string;
  /** Base64 text of the file without a data-URL head; empty unless asked for. */
  base64: string;
  width: number;
  height: number;
  mimeType: string | null;
}

export interface ImagePicker {
  /** Opens the gallery for one photo; null when the user leaves without choosing. Rejects when the picker fails. */
  pickFromGallery(options?: PickPictureOptions): Promise<PickedPicture | null>;
}
