// What differs between one's unsaved screen and the one a colleague saved, in the editor's words.
import type { Difference } from '../../forms/reapply';
import { sameValue, shown } from '../../forms/reapply';
import { componentLabel } from './componentNames';
import { summaryOf, type Block, type Draft } from './screenDraft';

/**
 * Blocks are left out because they need their own comparison; the order here is the order of the
 * rows.
 */
const LABELS: [keyof Omit<Draft, 'blocks'>, string][] = [
  ['nome_exibicao', 'Título exibido'],
  ['exibe_icone', 'Mostrar o sino de notificações'],
  ['exibe_nome', 'Mostrar o título'],
  ['fixo', 'Tela fixa do app'],
  ['score', 'Linha de pontos do cliente'],
  ['welcome', 'Boas-vindas'],
  ['welcomeTitle', 'Texto de boas-vindas'],
];

/**
 * Keys identify rows within one form, so equal blocks from two drafts could differ by key alone.
 */
const withoutKeys = (blocks: Block[]) => blocks.map(({ key: _key, ...entry }) => entry);

function blockNames(blocks: Block[]): string[] {
  return blocks.map((block) => {
    const summary = summaryOf(block);
    return `${componentLabel(block.name)}${summary ? ` "${summary}"` : ''}`;
  });
}

/**
 * Plain fields are compared one by one, while the blocks add at most one row.
 */
export function screenDifferences(mine: Draft, theirs: Draft): Difference[] {
  const rows: Difference[] = LABELS.filter(([key]) => mine[key] !== theirs[key]).map(
    ([key, label]) => ({ label, mine: shown(mine[key]), theirs: shown(theirs[key]) }),
  );
  if (!sameValue(withoutKeys(mine.blocks), withoutKeys(theirs.blocks))) {
    rows.push(blockDifference(mine.blocks, theirs.blocks));
  }
  return rows;
}

/** The components each side has that the other lacks; else their order, else which settings. */
function blockDifference(mine: Block[], theirs: Block[]): Difference {
  const a = blockNames(mine);
  const b = blockNames(theirs);
  // Counts duplicates: each match uses up one entry of the other list. [X, X, Y] without [X, Y]
  // leaves [X], where a plain includes() would leave nothing.
  const without = (list: string[], other: string[]) => {
    const left = [...other];
    return list.filter((name) => {
      const at = left.indexOf(name);
      if (at < 0) return true;
      left.splice(at, 1);
      return false;
    });
  };
  const count = (n: number) => `${n} ${n === 1 ? 'componente' : 'componentes'}`;
  const onlyMine = without(a, b);
  const onlyTheirs = without(b, a);
  if (onlyMine.length > 0 || onlyTheirs.length > 0) {
    return {
      label: 'Componentes',
      mine: [count(a.length), ...onlyMine.map((name) => `Só nesta versão: ${name}`)],
      theirs: [count(b.length), ...onlyTheirs.map((name) => `Só nesta versão: ${name}`)],
    };
  }
  // Neither side has an extra name here, so unequal lists can differ only in order.
  if (!sameValue(a, b)) {
    return { label: 'Ordem dos componentes', mine: a, theirs: b };
  }
  // Names now match position by position, so both lists have the same length and theirs[index]
  // exists. Both columns show the same names, since only the settings differ.
  const changed = mine.flatMap((block, index) =>
    sameValue(withoutKeys([block]), withoutKeys([theirs[index]!])) ? [] : [a[index]!],
  );
  return { label: 'Configurações dos componentes', mine: changed, theirs: changed };
}
