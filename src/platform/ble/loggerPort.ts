/** The logger's service port: one GATT service holding one command characteristic. */
export const LOGGER_SERVICE_UUID = '2456e1b9-26e2-8f83-e744-f34f01e9d701';
export const LOGGER_CHARACTERISTIC_UUID = '2456e1b9-26e2-8f83-e744-f34f01e9d703';
