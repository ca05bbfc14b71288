/*
 * Builds a constant list of 27 groups: one for the whole city with id 0, then one for each letter.
 */
import type { RegionGroup } from './regionData';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/**
 * Only letters with districts are listed. The others become empty groups rather than being left
 * out, so positions stay fixed: '*' is 0, A is 1, Z is 26.
 */
const DISTRICTS: Record<string, RegionGroup['xqContent']> = {
  C: [{ xqName: '朝阳区', xq_id: 220104 }],
  E: [{ xqName: '二道区', xq_id: 220105 }],
  G: [
    { xqName: '高新北区', xq_id: 220135 },
    { xqName: '高新南区', xq_id: 220108 },
  ],
  J: [
    { xqName: '经开区', xq_id: 220109 },
    { xqName: '净月区', xq_id: 220107 },
  ],
  K: [{ xqName: '宽城区', xq_id: 220103 }],
  L: [
    { xqName: '莲花山区', xq_id: 220111 },
    { xqName: '绿园区', xq_id: 220106 },
  ],
  N: [{ xqName: '南关区', xq_id: 220102 }],
  Q: [{ xqName: '汽开区', xq_id: 220110 }],
  // the same district as under C
  R: [{ xqName: '朝阳区', xq_id: 220104 }],
  S: [{ xqName: '双阳区', xq_id: 220112 }],
};

/** The districts of the city under their initial letters, "全部" first. */
export const DistrictList: RegionGroup[] = [
  { xqGroup: '*', xqContent: [{ xqName: '全部', xq_id: 0 }] },
  ...LETTERS.map((letter) => ({ xqGroup: letter, xqContent: DISTRICTS[letter] ?? [] })),
];
