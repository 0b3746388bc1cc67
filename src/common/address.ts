// The address line every address card, pickup-store row and order shows: the place names of the
// region, then the street, each part that is there separated from the next by one blank.

export interface PlaceNames {
  province?: string | null
  city?: string | null
  /** The district. */
  region?: string | null
}

/** "广西壮族自治区 南宁市 兴宁区 民族大道 1 号"; `district: false` leaves the district out. */
export function addressLine(place: PlaceNames | null | undefined, street?: string | null, { district = true } = {}): string {
  const parts = [place?.province, place?.city, district ? place?.region : undefined, street]
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' ')
}
