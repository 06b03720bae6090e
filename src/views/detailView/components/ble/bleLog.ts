/** A diagnostic line of the Bluetooth code, for the platform console only. */
export function bleLog(line: string): void {
  console.info(line);
}
