// What the check of a shopper's preferences found, in words of the chosen language, with the icon
// and the word that say each colour, so that no line speaks through its colour alone.
import type { Finding, Severity } from '../lookup/preference-check';
import type { ScreenTexts } from '../services/brindleaf-texts';

export interface FindingLine {
  severity: Severity;
  text: string;
}

/** A shape of its own for each colour. */
export const severityIcons: Readonly<Record<Severity, string>> = {
  avoid: 'close-circle',
  caution: 'warning',
  unknown: 'help-circle',
  match: 'checkmark-circle',
};

const dietWordIndex = { not: 1, maybe: 2, unknown: 3 } as const;

export function findingText(finding: Finding, texts: ScreenTexts): string {
  switch (finding.kind) {
    case 'contains':
      return texts.containsAvoided(texts.allergens[finding.allergen][1]);
    case 'traces':
      return texts.mayContain(texts.allergens[finding.allergen][1]);
    case 'diet':
      return texts.diets[finding.diet][dietWordIndex[finding.status]];
    case 'no-ingredients':
      return texts.noIngredientsListed;
    case 'not-checked':
      return texts.notChecked;
    case 'unrecognised-allergens':
      return texts.unrecognisedAllergens;
    case 'matches':
      return texts.matchesPreferences;
  }
}

export function findingLines(findings: readonly Finding[], texts: ScreenTexts): FindingLine[] {
  return findings.map((finding) => ({ severity: finding.severity, text: findingText(finding, texts) }));
}

/**
 * Each colour as a class, dark enough on its tint for small text to be read; set apart from the
 * page's own colours so that a theme does not wash them out.
 */
export const severityStyles = `
  .severity-avoid { --severity-colour: #b3261e; --severity-tint: #fdecea; }
  .severity-caution { --severity-colour: #9a4a00; --severity-tint: #fff3e0; }
  .severity-unknown { --severity-colour: #555b61; --severity-tint: #eef0f2; }
  .severity-match { --severity-colour: #1b6e30; --severity-tint: #e6f4ea; }
`;
