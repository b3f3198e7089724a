/** A small region tree for the address forms' tests: two provinces, their cities and districts. */
import type { RegionRecord } from '@/api/account';

const r = (region_id: number, name: string): RegionRecord => ({ region_id, name });

/** The regions under each id (0: the provinces). */
export const REGION_TREE: Record<number, RegionRecord[]> = {
  0: [r(1, '浙江省'), r(2, '江苏省')],
  1: [r(10, '杭州市'), r(11, '宁波市')],
  2: [r(20, '南京市')],
  10: [r(100, '西湖区'), r(101, '上城区')],
  11: [r(110, '海曙区')],
  20: [r(200, '玄武区')],
};
