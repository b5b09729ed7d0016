import { z } from 'zod';
import { decodeBounds } from '../decode';

/** A packaged file named by an index: a plain .json name in the index's folder, nothing that climbs out. */
export const packagedFileName = z
  .string()
  .max(decodeBounds.id)
  .regex(/^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*\.json$/, 'must be a plain .json file name');
