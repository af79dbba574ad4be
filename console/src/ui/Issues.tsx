import { CircleAlert } from 'lucide-react';

import type { Issue } from '../api/client';

/** The refusals of a save or a publish, as the server (or the schema) worded them. */
export function IssueList({ title, issues }: { title: string; issues: Issue[] }) {
  if (issues.length === 0) return null;
  return (
    <div className="issues" role="alert">
      <p className="issues-title">
        <CircleAlert size={18} aria-hidden /> {title}
      </p>
      <ul>
        {issues.map((issue, index) => (
          <li key={`${issue.path}-${index}`}>{issue.message}</li>
        ))}
      </ul>
    </div>
  );
}
