// What differs between one's unsaved screen and the one a colleague saved, in the editor's words.
import type { Difference } from '../../forms/reapply';
import { sameValue, shown } from '../../forms/reapply';
import { componentLabel } from './componentNames';
import { summaryOf, type Block, type Draft } from './screenDraft';

const LABELS: [keyof Omit<Draft, 'blocks'>, string][] = [
  ['nome_exibicao', 'Título exibido'],
  ['exibe_icone', 'Mostrar o sino de notificações'],
  ['exibe_nome', 'Mostrar o título'],
  ['fixo', 'Tela fixa do app'],
  ['score', 'Linha de pontos do cliente'],
  ['welcome', 'Boas-vindas'],
  ['welcomeTitle', 'Texto de boas-vindas'],
];

const withoutKeys = (blocks: Block[]) => blocks.map(({ key: _key, ...entry }) => entry);

function blockNames(blocks: Block[]): string[] {
  return blocks.map((block) => {
    const summary = summaryOf(block);
    return `${componentLabel(block.name)}${summary ? ` "${summary}"` : ''}`;
  });
}

export function screenDifferences(mine: Draft, theirs: Draft): Difference[] {
  const rows: Difference[] = LABELS.filter(([key]) => mine[key] !== theirs[key]).map(
    ([key, label]) => ({ label, mine: shown(mine[key]), theirs: shown(theirs[key]) }),
  );
  if (!sameValue(withoutKeys(mine.blocks), withoutKeys(theirs.blocks))) {
    const a = blockNames(mine.blocks);
    const b = blockNames(theirs.blocks);
    // The same list of components: what differs is inside their settings.
    const same = sameValue(a, b);
    rows.push({
      label: same ? 'Componentes (configurações diferentes)' : 'Componentes',
      mine: a.length
        ? mine.blocks.map((block, index) =>
            same && !sameValue(withoutKeys([block]), withoutKeys([theirs.blocks[index]!]))
              ? `${a[index]} (alterado)`
              : a[index]!,
          )
        : shown([]),
      theirs: b.length ? b : shown([]),
    });
  }
  return rows;
}
