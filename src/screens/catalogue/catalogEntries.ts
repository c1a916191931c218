/*
 * Holds the device models that the catalogue screen lists, as plain constant data in display
 * order. Adding a model means adding an entry here; its image must be one of the `DeviceImage`
 * names.
 */
import type { DeviceImage } from '../../link/foundDevice';

export interface CatalogEntry {
  /**
   * Must be unique, because the list uses it as the key of its row.
   */
  id: number;
  title: string;
  codename: string;
  description: string;
  image: DeviceImage;
}

/**
 * The array order is the order on screen; the ids are not sorted on.
 */
export const catalogEntries: CatalogEntry[] = [
  {
    id: 1,
    title: 'QRM 815',
    codename: 'QRM 815 K0000',
    description: 'The IoT Standalone Sensor QRM 815 is an Ostrel endpoint IoT that integrates different sensors.',
    image: 'catalogQrm815',
  },
  {
    id: 2,
    title: 'FOJ 28/29 BW',
    codename: 'FOJ28BW K0000',
    description: 'Ostrel LoRa endpoint uses sensors connected to read temperature, humidity and contact.',
    image: 'catalogFoj28bw',
  },
  {
    id: 3,
    title: 'HWG72DN',
    codename: 'HWG72DN K0000',
    description:
      'The Ostrel LoRa HWG 72DN measures the consumption and the quality of energy using current transformers (CTs)..',
    image: 'catalogHwg72dn',
  },
  {
    id: 4,
    title: 'FOJ 28 NJ',
    codename: 'FOJ 28x NJ K0000',
    description: 'Endpoint LoRa for level measurement.',
    image: 'catalogFoj28nj',
  },
];
