/** The serial number a logger's QR code names: the text after its last "/" (all of it when there is none). */
export function serialFromQrText(text: string): string {
  return text.slice(text.lastIndexOf('/') + 1);
}
