import { v4 as uuidv4 } from "uuid";

/** The first 32 characters of a random v4 UUID (28 hex digits and four hyphens). */
export function randomIdText(): string {
  return uuidv4().slice(0, 32);
}
