// The badge of a category: its tier from the first two characters of the category's name.

const BADGE_TIERS: Record<string, number> = {
  入门: 1,
  初级: 2,
  中级: 3,
  高级: 4,
  专业: 5,
  大师: 6,
  宗师: 7,
  王者: 8,
  神级: 9,
};

/** The badge tier 1 to 9 of a category name (1 when unknown). */
export function badgeTier(name: string): number {
  return BADGE_TIERS[String(name).slice(0, 2)] ?? 1;
}
