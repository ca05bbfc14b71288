import type { Theme } from '@/theme/Theme';
import type { TypeStep } from '@/theme/TypeScale';
/** One place of a letter group. */
export type RegionEntry = { xqName: string; xq_id: number };

/** The places under one initial letter. */
export type RegionGroup = { xqGroup: string; xqContent: RegionEntry[] };

export type RegionSection = { key: string; data: Array<RegionEntry & { index: number }> };

export type LetterContent = { key: number; hasValue: boolean; xqGroup: string };

export type RegionIndex = {
  /** The letters of all groups in order, empty groups included. */
  xqSections: string[];
  /** Per letter: its section number (-1 for an empty group) and whether it has entries. */
  hasContentArray: LetterContent[];
  /** The groups with entries, each entry numbered within its section. */
  sections: RegionSection[];
};

/** Sections and letter state of a data set, in data-set order. */
export function buildRegionIndex(groups: readonly RegionGroup[]): RegionIndex {
  const xqSections: string[] = [];
  const hasContentArray: LetterContent[] = [];
  const sections: RegionSection[] = [];
  for (const group of groups) {
    xqSections.push(group.xqGroup);
    if (group.xqContent.length > 0) {
      hasContentArray.push({ key: sections.length, hasValue: true, xqGroup: group.xqGroup });
      sections.push({
        key: group.xqGroup,
        data: group.xqContent.map((entry, index) => ({ ...entry, index })),
      });
    } else {
      hasContentArray.push({ key: -1, hasValue: false, xqGroup: group.xqGroup });
    }
  }
  return { xqSections, hasContentArray, sections };
}

/** Row layout of a section list from fixed heights, in the list view's flat numbering (header, rows, footer). */
export function sectionItemLayout(
  sections: readonly RegionSection[],
  rowHeight: number,
  headerHeight: number,
): (index: number) => { length: number; offset: number; index: number } {
  const frames: Array<{ length: number; offset: number }> = [];
  let offset = 0;
  for (const section of sections) {
    frames.push({ length: headerHeight, offset });
    offset += headerHeight;
    for (let i = 0; i < section.data.length; i += 1) {
      frames.push({ length: rowHeight, offset });
      offset += rowHeight;
    }
    frames.push({ length: 0, offset });
  }
  return (index) => ({ ...(frames[index] ?? { length: 0, offset }), index });
}

/**
 * The heights of a region list's rows and section headers, which the list lays out ahead: the standard
 * heights, grown with the text size and to the elder version's touch size.
 */
export function regionListHeights(
  t: Theme,
  rowStep: TypeStep,
  headerStep: TypeStep,
  row: number,
  header: number,
): { row: number; header: number } {
  return {
    row: Math.max(t.touch(row), t.lineOf(rowStep) + 16),
    header: Math.max(header, t.lineOf(headerStep)),
  };
}
