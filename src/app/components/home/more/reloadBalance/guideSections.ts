import { isRecord } from '../../../../shared/service/ServiceTypes';

/** One numbered group of a guide section, as the content service spells its members. */
export interface GuideGroup {
  sub_catageory_title: string;
  sub_catageory_points: string[];
}

export interface GuideSection {
  category_title: string;
  sub_category: GuideGroup[];
}

/** Open state of each section by index; a section not listed is closed. */
export type OpenSections = Record<number, boolean>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The guide's sections from the content answer's body, in order; parts that are not what they should be read as empty. */
export function guideSections(body: unknown): GuideSection[] {
  return list(body).filter(isRecord).map((section) => ({
    category_title: text(section.category_title),
    sub_category: list(section.sub_category).filter(isRecord).map((group) => ({
      sub_catageory_title: text(group.sub_catageory_title),
      sub_catageory_points: list(group.sub_catageory_points).map(text),
    })),
  }));
}

/** Turns section `index` over and closes every other one. */
export function makeActive(open: OpenSections, index: number): OpenSections {
  return { [index]: !open[index] };
}
