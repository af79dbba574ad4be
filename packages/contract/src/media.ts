/** A place where a console picture is used, in words ("Oferta “Cimento 50 kg”"). */
export interface PictureUse {
  label: string;
  inDraft: boolean;
  inLive: boolean;
}

/** A picture of the console's library, as the backend lists it. */
export interface MediaPicture {
  id: number;
  url: string;
  file: string;
  /** The name the sender's file had ('' when unknown), for people; the file is the server's. */
  name: string;
  bytes: number;
  width: number | null;
  height: number | null;
  uploadedAt: string;
  /** Who sent it; null for a file older than the library whose sending the history lost. */
  uploadedBy: string | null;
  uses: PictureUse[];
}
