// The packaged pictures of the library's cards and rows, as paths under the app's base (the form
// `RemoteCover` takes for its fallback). Each is picked by id or by position, so the same dialogue
// or row always shows the same picture.

/** The picture count of `cardImageForId`. */
const CARD_IMAGES = 8;

/** A text's 32-bit hash over its UTF-16 code units (h = 31 × h + unit), the same in every run. */
function textHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1)
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

/** One of "assets/images/card_1.webp" to "card_8.webp" for a dialogue id: 1 + |hash| mod 8. */
export function cardImageForId(dialogueId: string): string {
  return `assets/images/card_${(Math.abs(textHash(dialogueId)) % CARD_IMAGES) + 1}.webp`;
}

/** The dialogue grid's card picture by grid position: dialogue_card_1 to _3, repeating. */
export function gridCardImage(position: number): string {
  return `assets/images/albums/dialogue_card_${(position % 3) + 1}.webp`;
}

/** The home tab rows' fallback cover by list position: Velunga001, 010, 020 … 090, repeating. */
export function homeRowFallback(position: number): string {
  const step = position % 10;
  const number = step === 0 ? '001' : `0${step}0`;
  return `assets/images/albums/Velunga${number}.webp`;
}

/** The album-detail rows' fallback thumbnail by position: sub_album_1 to _5, repeating. */
export function albumDetailFallback(position: number): string {
  return `assets/images/albums/sub_album_${(position % 5) + 1}.webp`;
}

/** A packaged picture's address under the app's base, whatever route is showing. */
export function packagedAssetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
