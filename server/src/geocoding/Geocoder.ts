import type { Municipality, Place, PlaceKind } from './gazetteer.ts';
import { queryWords, searchWords } from './searchText.ts';

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** One result in the public geocoding answer's shape. */
export interface GeocodeResult {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: {
    location: { lat: number; lng: number };
    location_type: 'APPROXIMATE' | 'GEOMETRIC_CENTER';
    viewport: { northeast: { lat: number; lng: number }; southwest: { lat: number; lng: number } };
  };
  place_id: string;
  types: string[];
}

const country: AddressComponent = {
  long_name: 'República Dominicana',
  short_name: 'DO',
  types: ['country', 'political'],
};
const santoDomingoProvince = { long_name: 'Provincia Santo Domingo', short_name: 'Santo Domingo' };

const municipalities: Record<Municipality, { locality: string; province: { long_name: string; short_name: string } }> =
  {
    DN: { locality: 'Santo Domingo', province: { long_name: 'Distrito Nacional', short_name: 'Distrito Nacional' } },
    SDE: { locality: 'Santo Domingo Este', province: santoDomingoProvince },
    SDN: { locality: 'Santo Domingo Norte', province: santoDomingoProvince },
    SDO: { locality: 'Santo Domingo Oeste', province: santoDomingoProvince },
    BC: { locality: 'Boca Chica', province: santoDomingoProvince },
    LA: { locality: 'Los Alcarrizos', province: santoDomingoProvince },
    HA: { locality: 'Bajos de Haina', province: { long_name: 'San Cristóbal', short_name: 'San Cristóbal' } },
  };

const placeTypes: Record<PlaceKind, string[]> = {
  locality: ['locality', 'political'],
  sector: ['sublocality_level_1', 'sublocality', 'political'],
  avenue: ['route'],
  street: ['route'],
  landmark: ['point_of_interest', 'establishment'],
};

/** Half the side of the viewport around each kind of place, in degrees. */
const viewportRadius: Record<PlaceKind, number> = {
  locality: 0.08,
  sector: 0.008,
  avenue: 0.02,
  street: 0.004,
  landmark: 0.0015,
};

const maxResults = 5;

interface IndexedPlace {
  place: Place;
  /** The words of its own names. */
  names: Set<string>;
  /** Its names as whole texts, to rank an exact answer first. */
  fullNames: Set<string>;
  /** The words of where it is: sector, locality, province and country. */
  context: Set<string>;
}

function componentsOf(place: Place): AddressComponent[] {
  const { locality, province } = municipalities[place.municipality];
  const own = { long_name: place.name, short_name: place.shortName ?? place.name, types: placeTypes[place.kind] };
  const sector = place.sector ? [{ long_name: place.sector, short_name: place.sector, types: placeTypes.sector }] : [];
  const localityComponent = { long_name: locality, short_name: locality, types: placeTypes.locality };
  const provinceComponent = { ...province, types: ['administrative_area_level_1', 'political'] };
  const where = place.kind === 'locality' ? [] : [localityComponent];
  return [own, ...sector, ...where, provinceComponent, country];
}

function toResult(place: Place, index: number): GeocodeResult {
  const components = componentsOf(place);
  const radius = viewportRadius[place.kind];
  const round = (degrees: number) => Math.round(degrees * 1e6) / 1e6;
  const at = (dLat: number, dLng: number) => ({
    lat: round(place.latitude + dLat),
    lng: round(place.longitude + dLng),
  });
  return {
    address_components: components,
    formatted_address: components
      .filter((component) => !component.types.includes('administrative_area_level_1'))
      .map((component) => component.long_name)
      .join(', '),
    geometry: {
      location: { lat: place.latitude, lng: place.longitude },
      location_type: place.kind === 'landmark' ? 'GEOMETRIC_CENTER' : 'APPROXIMATE',
      viewport: { northeast: at(radius, radius), southwest: at(-radius, -radius) },
    },
    place_id: `tarvelo-${index}-${searchWords(place.name).join('-')}`,
    types: placeTypes[place.kind],
  };
}

/**
 * Finds places of the gazetteer by the words of a typed address, ignoring case and accents. Every word must be a
 * word of the place or of where it is; the last may be the start of one, so that results follow the typing. A house
 * number that no place has is passed over, as a street address carries one.
 */
export class Geocoder {
  private readonly index: IndexedPlace[];

  constructor(places: Place[]) {
    const namesOf = (place: Place) => [place.name, place.shortName ?? place.name, ...(place.aliases ?? [])];
    const sectorNames = new Map(
      places.filter((place) => place.kind === 'sector').map((place) => [place.name, namesOf(place)]),
    );
    this.index = places.map((place) => {
      const names = namesOf(place);
      const { locality, province } = municipalities[place.municipality];
      const sector = place.sector ? (sectorNames.get(place.sector) ?? [place.sector]) : [];
      const where = [...sector, locality, province.long_name, country.long_name];
      return {
        place,
        names: new Set(names.flatMap(searchWords)),
        fullNames: new Set(names.map((name) => searchWords(name).join(' '))),
        context: new Set(where.flatMap(searchWords)),
      };
    });
  }

  search(address: string): GeocodeResult[] {
    const words = queryWords(address);
    if (words.length === 0) return [];
    const ranked: { rank: number; position: number }[] = [];
    this.index.forEach((entry, position) => {
      const rank = this.rankOf(entry, words);
      if (rank !== undefined) ranked.push({ rank, position });
    });
    return ranked
      .sort((a, b) => a.rank - b.rank || a.position - b.position)
      .slice(0, maxResults)
      .map(({ position }) => toResult(this.index[position].place, position));
  }

  /** 0 for the place's own name, 1 when its names hold every word, 2 when where it is holds some; none otherwise. */
  private rankOf(entry: IndexedPlace, words: string[]): number | undefined {
    if (entry.fullNames.has(words.join(' '))) return 0;
    let inContext = false;
    let matched = 0;
    for (const [position, word] of words.entries()) {
      const isLast = position === words.length - 1;
      const holds = (set: Set<string>) => set.has(word) || (isLast && [...set].some((known) => known.startsWith(word)));
      if (holds(entry.names)) matched += 1;
      else if (holds(entry.context)) {
        inContext = true;
        matched += 1;
      } else if (!/^\d+$/.test(word)) return undefined;
    }
    if (matched === 0) return undefined;
    return inContext ? 2 : 1;
  }
}
