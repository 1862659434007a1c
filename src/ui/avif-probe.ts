// A 1×1 AVIF in the thumbnails' own kind (8 bits, 4:2:0), made by the picture script's encoder.
const PROBE_AVIF =
  'data:image/avif;base64,AAAAHGZ0eXBhdmlmAAAAAG1pZjFhdmlmbWlhZgAAANZtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAACJpbG9jAAAAAERAAAEAAQAAAAAA+gABAAAAAAAAACEAAAAjaWluZgAAAAAAAQAAABVpbmZlAgAAAAABAABhdjAxAAAAAA5waXRtAAAAAAABAAAAVmlwcnAAAAA4aXBjbwAAAAxhdjFDgQAMAAAAABRpc3BlAAAAAAAAAAEAAAABAAAAEHBpeGkAAAAAAwgICAAAABZpcG1hAAAAAAAAAAEAAQOBAgMAAAApbWRhdBIACggYAAaICGg0IDITGUeHhiGHnnnmgkAAkEDJHGFCvg==';

/** Whether this web view decodes AVIF: it decodes a tiny one (off the main thread). */
export function decodesAvif(): Promise<boolean> {
  const probe = new Image();
  probe.src = PROBE_AVIF;
  return probe.decode().then(
    () => probe.naturalWidth > 0,
    () => false,
  );
}
