/** The checklist screens' title when the operator gave none, the same in every language. */
export const CHECKLIST_DEFAULT_TITLE = 'Packliste';

/** The title and message the checklist screens show, from the preferences' texts. */
export interface ChecklistTexts {
  title: string;
  /** '' for none. */
  message: string;
}

export function checklistTexts(texts: Readonly<Record<string, unknown>> | undefined | null): ChecklistTexts {
  const text = (key: string) => {
    const value = texts?.[key];
    return typeof value === 'string' ? value : '';
  };
  return { title: text('app_titles_checklists') || CHECKLIST_DEFAULT_TITLE, message: text('checklists_message') };
}
