import { createContext, useContext } from 'react';

import type { Issue } from '../api/client';

export interface FormServices {
  /** Screen names a "screen" field may open (the server's screens and the app's fixed ones). */
  screenNames: string[];
  /** Sends a picture and gives its address. */
  upload: (file: File) => Promise<string>;
  issues: Issue[];
  /** What a save changed in a field by itself (markup it cleaned), shown beside the field. */
  notices?: Issue[];
}

export const FormContext = createContext<FormServices>({
  screenNames: [],
  upload: () => Promise.reject(new Error('sem envio de imagens')),
  issues: [],
});

export function useFormServices() {
  return useContext(FormContext);
}

/** The notice a save left on exactly this field, if any. */
export function useFieldNotice(path: string): string | undefined {
  const { notices = [] } = useFormServices();
  return notices.find((notice) => notice.path === path)?.message;
}

/** The message of the issue aimed at exactly this field, if any. */
export function useFieldIssue(path: string): string | undefined {
  const { issues } = useFormServices();
  return issues.find((issue) => issue.path === path)?.message;
}
