/** Finds the caller's place from their network address, for the lookup without a named place. */
export interface PlaceProvider {
  /** The place name to answer for this address. */
  locate(address: string): Promise<string>;
}

/**
 * Answers one configured city for every address. A self-hosted stand-in has no address database;
 * a real one plugs in behind the same interface.
 */
export class ConfiguredPlaceProvider implements PlaceProvider {
  constructor(private readonly city: string) {}

  locate(_address: string): Promise<string> {
    return Promise.resolve(this.city);
  }
}
