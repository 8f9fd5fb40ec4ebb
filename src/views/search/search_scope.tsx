// Where the search screen looks: the chapter on screen or the whole Bible.
// The choice is kept for the next search.
import { PreferenceKeys, readPreference, writePreference } from "../../utils/preference_keys";
import "./search_scope.css";

export type SearchScopeChoice = "chapter" | "bible";

const CHOICES: readonly { scope: SearchScopeChoice; label: string }[] = [
  { scope: "chapter", label: "This chapter" },
  { scope: "bible", label: "Whole Bible" },
];

export async function readSearchScope(): Promise<SearchScopeChoice> {
  // Anything but a stored "bible", including nothing stored yet, reads as the chapter scope.
  return (await readPreference(PreferenceKeys.searchScope)) === "bible" ? "bible" : "chapter";
}

export function saveSearchScope(scope: SearchScopeChoice): Promise<void> {
  return writePreference(PreferenceKeys.searchScope, scope);
}

export interface SearchScopeProps {
  scope: SearchScopeChoice;
  onChange: (scope: SearchScopeChoice) => void;
}

/**
 * Holds no choice of its own: `scope` decides which button is checked, and a tap only calls
 * `onChange`. The parent must pass the new scope back for the mark to move. Tapping the choice
 * already checked is reported too, so `onChange` may receive the current scope.
 */
export function SearchScope({ scope, onChange }: SearchScopeProps) {
  return (
    <div className="search-scope" role="radiogroup" aria-label="Search in">
      {CHOICES.map((choice) => (
        <button
          key={choice.scope}
          type="button"
          role="radio"
          aria-checked={scope === choice.scope}
          onClick={() => onChange(choice.scope)}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}
