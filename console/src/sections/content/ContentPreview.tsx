import { useEffect, useState } from 'react';

import {
  api,
  type ContentRecord,
  type ContentResource,
  type ScreenRecord,
} from '../../api/console';
import { asRecord } from '../../forms/fieldProps';
import { appScreenPath, PreviewPane } from '../screens/PreviewPane';
import { text } from './contentKinds';
import './contentPreview.css';

/** The kinds a screen of the app shows, by the component that draws them. */
export const PREVIEWED: Partial<Record<ContentResource, string>> = {
  offers: 'offer_showcase',
  awards: 'list_of_awards',
};

/**
 * The screen where a record of this kind appears: for an offer, one whose showcase shows its type
 * (else any showcase); for an award, the one with the awards list. The app's start when none does.
 */
export function previewPathFor(
  resource: ContentResource,
  screens: readonly ScreenRecord[],
  record?: ContentRecord,
): string {
  const component = PREVIEWED[resource];
  const showing = screens.filter((screen) =>
    (screen.componentes ?? []).some((entry) => asRecord(entry).name === component),
  );
  const tipo = resource === 'offers' && record ? text(record.tipo) : '';
  const ofType = showing.find((screen) =>
    (screen.componentes ?? []).some((entry) => {
      const { name, config } = asRecord(entry);
      return name === component && text(asRecord(config).type) === tipo;
    }),
  );
  const target = ofType ?? showing[0];
  return target ? appScreenPath(target.nome) : '/';
}

/** The app beside a content list, at the screen where the record being edited appears. */
export function ContentPreview({
  resource,
  recordId,
  version,
}: {
  resource: ContentResource;
  recordId?: string;
  version: number;
}) {
  const [screens, setScreens] = useState<ScreenRecord[]>([]);
  const [records, setRecords] = useState<ContentRecord[]>([]);
  useEffect(() => {
    // Without the lists the preview still opens, at the app's start.
    api.screens().then(setScreens, () => setScreens([]));
    api.list(resource).then(setRecords, () => setRecords([]));
  }, [resource, version]);
  const record = records.find((item) => text(item.id) === recordId);
  return (
    <aside className="content-preview">
      <PreviewPane version={version} path={previewPathFor(resource, screens, record)} />
    </aside>
  );
}
