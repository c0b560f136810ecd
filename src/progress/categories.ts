// The category tables of both modes: name, level count and pack suffix of every category.

import { Global } from "./global";

/** One row of a category table; the category item screen attaches display fields to it. */
export interface CategoryRow {
  name: string;
  levels: number;
  suffix: string;
  [display: string]: unknown;
}

const row = (name: string, levels: number, suffix: string): CategoryRow => ({ name, levels, suffix });

const tangramCategories: CategoryRow[] = [
  row("入门", 20, "1_1"),
  row("初级A", 40, "2_1"),
  row("初级B", 40, "2_2"),
  row("中级A", 40, "3_1"),
  row("中级B", 50, "3_2"),
  row("中级C", 50, "3_3"),
  row("高级A", 40, "4_1"),
  row("高级B", 30, "4_2"),
  row("高级C", 50, "4_3"),
  row("专业A", 40, "5_1"),
  row("专业B", 30, "5_2"),
  row("专业C", 50, "5_3"),
  row("专业D", 40, "5_4"),
  row("大师A", 40, "6_1"),
  row("大师B", 30, "6_2"),
  row("大师C", 50, "6_3"),
  row("宗师A", 30, "7_1"),
  row("宗师B", 30, "7_2"),
  row("王者A", 20, "8_1"),
  row("王者B", 30, "8_2"),
  row("神级A", 20, "9_1"),
  row("神级B", 30, "9_2"),
];

const animCategories: CategoryRow[] = [
  row("入门", 50, "1_1"),
  row("初级", 50, "2_1"),
  row("中级", 50, "3_1"),
  row("高级", 50, "4_1"),
  row("专业", 50, "5_1"),
  row("大师", 50, "6_1"),
  row("宗师", 50, "7_1"),
  row("王者", 50, "8_1"),
];

const categoryTables: Record<string, CategoryRow[]> = {
  tangram: tangramCategories,
  anim: animCategories,
};

/** The category table of a mode (the current one when none is given); undefined for a mode without one. */
export function categoryTable(mode?: string): CategoryRow[] | undefined {
  return categoryTables[mode || Global.gameName];
}

/** The row at an index of the current mode's table. */
export function categoryRow(index: number): CategoryRow | undefined {
  return categoryTable()?.[index];
}
