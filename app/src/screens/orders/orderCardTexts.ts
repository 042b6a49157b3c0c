import { getInt, isDecimalWithZeroInTheRight } from '../../shared/helpers/TypeHelper';

/** "1 artículo", "3 artículos" for 3.0, "2.5 artículos": a whole count reads without its decimals. */
export function getTheArticlesText(totalOfArticles: number): string {
  const count = isDecimalWithZeroInTheRight(totalOfArticles)
    ? String(getInt(totalOfArticles))
    : String(totalOfArticles);
  return `${count} artículo${totalOfArticles > 1 ? 's' : ''}`;
}

export interface StatusTag {
  text: string;
  colour: string;
}

// Material's 800 tones, on which the white tag text reads at 4.5:1 or more.
const GREEN = '#2E7D32';

const statusTags: Record<string, StatusTag> = {
  CREATED: { text: 'CONFIRMADA', colour: GREEN },
  CANCELLED: { text: 'CANCELADA', colour: '#C62828' },
  PROCESSING: { text: 'RECOLECTANDO', colour: '#1565C0' },
  DELIVERING: { text: 'EN CAMINO', colour: '#757575' },
  FINISHED: { text: 'FINALIZADA', colour: GREEN },
};

/** None for a status the app has no tag for. */
export function getTheStatusTag(status: string): StatusTag | null {
  return Object.hasOwn(statusTags, status) ? statusTags[status] : null;
}
