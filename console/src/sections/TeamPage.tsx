/*
 * Renders the console's team screen: a form for changing one's own password and, for
 * administrators, a table of accounts with dialogs that create, alter or remove them. Row buttons
 * do not call the server; they store a `Pending` value in `Members`, which mounts the matching
 * dialog. That dialog awaits its API call and then hands a success text to `done`, which closes
 * the dialog, shows a toast and reads the list again. Rows are not patched locally, so what the
 * table shows comes from the last list that loaded. The own-password form stands apart and keeps
 * its own error and busy state.
 */
import { KeyRound, UserPlus } from 'lucide-react';
import { useCallback, useEffect, useId, useState, type FormEvent } from 'react';

import { api, type Role, type TeamMember } from '../api/console';
import { useSession } from '../session/SessionContext';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { TextField } from '../ui/TextField';
import { useToast } from '../ui/Toasts';
import './staff.css';

/**
 * The `Record<Role, string>` type demands a label per role, so a role added to the API type fails
 * type checking here until it gets one. The keys also serve `isRole` at run time. The options in
 * `RoleField` are written out by hand and do not follow this map.
 */
const ROLE_LABELS: Record<Role, string> = { admin: 'Administrador', editor: 'Editor' };

/**
 * Tests own properties, so inherited names such as `toString` are refused; a plain `in` test would
 * accept them.
 */
function isRole(value: string): value is Role {
  return Object.prototype.hasOwnProperty.call(ROLE_LABELS, value);
}
const MIN_PASSWORD = 8;
/**
 * Built from the same constant that `passwordProblem` tests, so the hint and the check cannot
 * drift apart.
 */
const PASSWORD_HINT = `Ao menos ${MIN_PASSWORD} caracteres.`;

/**
 * Returns the message to show, or an empty string when the password passes; callers rely on that
 * empty string being falsy. `label` carries its article in lower case because it stands
 * mid-sentence in the first message. With 'a senha inicial' and seven characters the result is "A
 * senha inicial precisa de ao menos 8 caracteres."
 */
function passwordProblem(password: string, label = 'a nova senha'): string {
  if (!password) return `Digite ${label}.`;
  // The password is measured as typed, spaces included. `length` counts UTF-16 units, so many
  // emoji count as two.
  if (password.length < MIN_PASSWORD) {
    // Only the first letter is raised, because here the label opens the sentence. The `!` relies
    // on a non-empty label; an empty one would throw.
    return `${label[0]!.toUpperCase()}${label.slice(1)} precisa de ao menos ${MIN_PASSWORD} caracteres.`;
  }
  return '';
}

/**
 * Dialogs call `onDone` only after the server call has resolved. It closes the dialog as well, so
 * they must not follow it with `onClose`, which is for leaving without a result.
 */
type DialogProps = { onClose: () => void; onDone: (text: string) => void };
type MemberDialogProps = DialogProps & { member: TeamMember };

/**
 * What the open dialog is about. The 'new' variant has no member, so code must rule it out before
 * reading `member`; the others carry the row as it was when its button was pressed.
 */
type Pending =
  | { kind: 'new' }
  | { kind: 'role' | 'password' | 'disable' | 'enable' | 'delete'; member: TeamMember };

/**
 * While there is no `staff`, `isAdmin` is false, and the page shows just the password form with
 * the text for non-administrators. The signed-in id goes down to `Members` so that it can
 * recognise the user's own row.
 */
export function TeamPage() {
  const { staff } = useSession();
  const isAdmin = staff?.papel === 'admin';
  return (
    <section className="team-page">
      <header className="page-header">
        <div>
          <h1>Equipe</h1>
          <p className="muted">
            {isAdmin
              ? 'Quem entra no console e o que pode fazer. Administradores publicam, veem o histórico e cuidam da equipe; editores editam rascunhos e enviam mensagens.'
              : 'A sua senha do console. Acessos e papéis são cuidados pelos administradores.'}
          </p>
        </div>
      </header>
      {isAdmin && staff && <Members selfId={staff.id} />}
      <OwnPassword />
    </section>
  );
}

/**
 * `members` stays null until the first list arrives, which tells loading apart from an empty team.
 * A failed reload shows its message above the rows already loaded, since the failure path does not
 * clear them. The user's own row gets a note instead of buttons, so nobody can demote, disable or
 * delete themselves from this table.
 */
function Members({ selfId }: { selfId: number }) {
  const toast = useToast();
  const [members, setMembers] = useState<TeamMember[] | null>(null);
  const [error, setError] = useState('');
  const [pending, setPending] = useState<Pending | null>(null);

  // The empty dependency list keeps this function the same across renders, so the effect below
  // does not refetch after each one. The body needs its braces: the effect uses `load` directly,
  // and a returned promise would reach React where it expects a cleanup function or nothing.
  const load = useCallback(() => {
    api.team().then(
      (list) => {
        setMembers(list);
        setError('');
      },
      (failure: unknown) =>
        setError(failure instanceof Error ? failure.message : 'Falha ao carregar a equipe.'),
    );
  }, []);
  useEffect(load, [load]);

  // Clearing `pending` unmounts the dialog at once. The reload is not awaited, so the old rows
  // stay visible until the new list arrives.
  const done = (text: string) => {
    setPending(null);
    toast.success(text);
    load();
  };

  return (
    <div className="card">
      <div className="card-header">
        <h2 id="team-title">Acessos</h2>
        <button
          type="button"
          className="button primary"
          onClick={() => setPending({ kind: 'new' })}
        >
          <UserPlus size={16} aria-hidden /> Novo acesso
        </button>
      </div>
      {error && <p className="muted">{error}</p>}
      {!error && !members && (
        <p className="muted" role="status">
          Carregando…
        </p>
      )}
      {members && (
        <table className="table" aria-labelledby="team-title">
          <thead>
            <tr>
              <th scope="col">Nome</th>
              <th scope="col">E-mail</th>
              <th scope="col">Papel</th>
              <th scope="col">Situação</th>
              <th scope="col" className="actions-col">
                Ações
              </th>
            </tr>
          </thead>
          <tbody>
            {members.map((member) => (
              <tr key={member.id} className={member.ativo ? undefined : 'inactive'}>
                <td>
                  {member.nome}
                  {member.id === selfId && <span className="badge self">você</span>}
                </td>
                <td>{member.email}</td>
                <td>{ROLE_LABELS[member.papel]}</td>
                <td>
                  <span className={member.ativo ? 'badge state-active' : 'badge state-inactive'}>
                    {member.ativo ? 'Ativo' : 'Desativado'}
                  </span>
                </td>
                <td className="actions-col">
                  {member.id === selfId ? (
                    <span className="muted small">Mude a sua senha abaixo</span>
                  ) : (
                    <MemberActions member={member} onPick={setPending} />
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {pending && (
        <PendingDialog pending={pending} onClose={() => setPending(null)} onDone={done} />
      )}
    </div>
  );
}

/**
 * Offers either disabling or enabling, depending on `ativo`, and only reports the choice through
 * `onPick`. Nothing changes on the server until the dialog that this opens is confirmed.
 */
function MemberActions({
  member,
  onPick,
}: {
  member: TeamMember;
  onPick: (pending: Pending) => void;
}) {
  const of = `de ${member.nome}`;
  // `pick('role')` does not act; it returns the click handler that will. Excluding 'new' from the
  // type keeps out the one kind that cannot carry a member.
  const pick = (kind: Exclude<Pending['kind'], 'new'>) => () => onPick({ kind, member });
  return (
    <div className="row-actions team-actions">
      <RowAction label="Papel" name={`Mudar o papel ${of}`} onClick={pick('role')} />
      <RowAction
        label="Nova senha"
        name={`Definir uma nova senha para ${member.nome}`}
        onClick={pick('password')}
      />
      {member.ativo ? (
        <RowAction label="Desativar" name={`Desativar o acesso ${of}`} onClick={pick('disable')} />
      ) : (
        <RowAction label="Reativar" name={`Reativar o acesso ${of}`} onClick={pick('enable')} />
      )}
      <RowAction label="Excluir" name={`Excluir o acesso ${of}`} danger onClick={pick('delete')} />
    </div>
  );
}

function RowAction({
  label,
  name,
  danger = false,
  onClick,
}: {
  label: string;
  /** The accessible name: the label alone does not say whose access it changes. */
  name: string;
  /**
   * Affects the styling only; the confirmation step comes from the dialog that the click opens.
   */
  danger?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={danger ? 'button danger-outline small' : 'button ghost small'}
      aria-label={name}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

const quoted = (text: string) => `“${text}”`;

/**
 * Maps each kind to its dialog. The role and password kinds need input state, so they have
 * components of their own; hooks could not be called inside these branches. The switch has no
 * default, so a kind added to `Pending` needs a case here or the function returns undefined.
 */
function PendingDialog({ pending, onClose, onDone }: DialogProps & { pending: Pending }) {
  // Must come before the destructuring below, because this variant has no `member`.
  if (pending.kind === 'new') return <NewMemberDialog onClose={onClose} onDone={onDone} />;
  const { member } = pending;
  const name = quoted(member.nome);
  switch (pending.kind) {
    case 'role':
      return <RoleDialog member={member} onClose={onClose} onDone={onDone} />;
    case 'password':
      return <MemberPasswordDialog member={member} onClose={onClose} onDone={onDone} />;
    case 'disable':
      return (
        <ConfirmDialog
          title="Desativar acesso"
          confirmLabel="Desativar"
          busyLabel="Desativando…"
          danger
          onClose={onClose}
          onConfirm={async () => {
            // A rejected call skips `onDone`, so the dialog stays mounted and the rejection passes
            // to `ConfirmDialog` through the promise. The other confirm handlers depend on the
            // same order.
            await api.changeMember(member.id, { ativo: false });
            onDone(`Acesso de ${name} desativado; as sessões abertas foram encerradas.`);
          }}
        >
          <p>
            {name} ({member.email}) não poderá mais entrar no console, e as sessões abertas terminam
            agora. O histórico continua com o nome.
          </p>
        </ConfirmDialog>
      );
    case 'enable':
      return (
        <ConfirmDialog
          title="Reativar acesso"
          confirmLabel="Reativar"
          busyLabel="Reativando…"
          askPassword
          onClose={onClose}
          onConfirm={async (currentPassword) => {
            // Unlike disabling and deleting, enabling sets `askPassword` and sends along the
            // password that the dialog hands to this callback.
            await api.changeMember(member.id, { ativo: true, currentPassword });
            onDone(`Acesso de ${name} reativado.`);
          }}
        >
          <p>
            {name} ({member.email}) volta a entrar no console como{' '}
            {ROLE_LABELS[member.papel].toLowerCase()}.
          </p>
        </ConfirmDialog>
      );
    case 'delete':
      return (
        <ConfirmDialog
          title="Excluir acesso"
          confirmLabel="Excluir"
          busyLabel="Excluindo…"
          danger
          onClose={onClose}
          onConfirm={async () => {
            await api.removeMember(member.id);
            // `name` was taken from the pending member at render, so the message does not need the
            // row that is now gone.
            onDone(`Acesso de ${name} excluído.`);
          }}
        >
          <p>
            O acesso de {name} ({member.email}) deixa de existir e as sessões abertas terminam
            agora. O histórico continua com o nome. Isto não pode ser desfeito.
          </p>
        </ConfirmDialog>
      );
  }
}

/**
 * The typed values live in this component, so closing the dialog unmounts it and drops them, the
 * initial password included. The role starts as 'editor', and an administrator is created only by
 * choosing that role. Any text typed marks the form as unsaved; a changed role alone does not.
 */
function NewMemberDialog({ onClose, onDone }: DialogProps) {
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  const [papel, setPapel] = useState<Role>('editor');
  const [password, setPassword] = useState('');
  return (
    <ConfirmDialog
      title="Novo acesso"
      confirmLabel="Criar acesso"
      busyLabel="Criando…"
      askPassword
      unsaved={Boolean(nome.trim() || email.trim() || password)}
      onClose={onClose}
      validate={() => {
        // The first problem found is the one shown, in the order of the fields. Name and e-mail
        // are trimmed here just as they are when sent, so a name of spaces counts as empty.
        if (!nome.trim()) return 'Digite o nome.';
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email.trim())) return 'Digite um e-mail válido.';
        return passwordProblem(password, 'a senha inicial');
      }}
      onConfirm={async (currentPassword) => {
        // Name and e-mail go out trimmed, but the password goes exactly as typed, since removing a
        // space would store something other than what was chosen.
        await api.addMember({
          nome: nome.trim(),
          email: email.trim(),
          papel,
          password,
          currentPassword,
        });
        onDone(`Acesso de ${quoted(nome.trim())} criado.`);
      }}
    >
      <TextField label="Nome" value={nome} maxLength={120} onChange={setNome} />
      <TextField
        label="E-mail"
        type="email"
        autoComplete="off"
        value={email}
        maxLength={254}
        onChange={setEmail}
      />
      <RoleField value={papel} onChange={setPapel} />
      <NewPasswordField
        label="Senha inicial"
        value={password}
        onChange={setPassword}
        hint={`${PASSWORD_HINT} Passe-a à pessoa por um canal seguro; ela pode trocá-la em Equipe.`}
      />
    </ConfirmDialog>
  );
}

/** A password being chosen, so the browser may offer to generate and keep it. */
function NewPasswordField({
  label,
  value,
  onChange,
  hint,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
}) {
  return (
    <TextField
      label={label}
      type="password"
      autoComplete="new-password"
      value={value}
      onChange={onChange}
      hint={hint}
    />
  );
}

function RoleField({ value, onChange }: { value: Role; onChange: (role: Role) => void }) {
  // One generated id ties the label and the hint to the select, and stays unique however many of
  // these fields are mounted.
  const id = useId();
  return (
    <div className="field">
      <label className="field-label" htmlFor={id}>
        Papel
      </label>
      <select
        id={id}
        value={value}
        aria-describedby={`${id}-hint`}
        onChange={(event) => {
          const chosen = event.target.value;
          // The DOM gives a plain string; the guard narrows it to `Role` without a cast and
          // ignores any other value.
          if (isRole(chosen)) onChange(chosen);
        }}
      >
        <option value="editor">{ROLE_LABELS.editor}</option>
        <option value="admin">{ROLE_LABELS.admin}</option>
      </select>
      <span id={`${id}-hint`} className="field-hint">
        Editores editam rascunhos e enviam mensagens; administradores também publicam, veem o
        histórico e cuidam da equipe.
      </span>
    </div>
  );
}

function RoleDialog({ member, onClose, onDone }: MemberDialogProps) {
  // Starts on the role the member does not have: an editor opens with 'admin' selected, an
  // administrator with 'editor'. Confirming without touching the select is therefore already a
  // change, and `validate` only objects when the user goes back to the current role.
  const [papel, setPapel] = useState<Role>(member.papel === 'admin' ? 'editor' : 'admin');
  return (
    <ConfirmDialog
      title="Mudar papel"
      confirmLabel="Salvar papel"
      busyLabel="Salvando…"
      askPassword
      onClose={onClose}
      validate={() => (papel === member.papel ? 'Escolha um papel diferente do atual.' : '')}
      onConfirm={async (currentPassword) => {
        await api.changeMember(member.id, { papel, currentPassword });
        onDone(
          `Papel de ${quoted(member.nome)} mudado para ${ROLE_LABELS[papel].toLowerCase()}; as sessões abertas foram encerradas.`,
        );
      }}
    >
      <p>
        {quoted(member.nome)} ({member.email}) é hoje {ROLE_LABELS[member.papel].toLowerCase()}. As
        sessões abertas terminam, e o novo papel vale na próxima entrada.
      </p>
      <RoleField value={papel} onChange={setPapel} />
    </ConfirmDialog>
  );
}

/**
 * The new password is typed once here, with no repeat field as in `OwnPassword`. The check uses
 * the default label, so an empty field gives "Digite a nova senha."
 */
function MemberPasswordDialog({ member, onClose, onDone }: MemberDialogProps) {
  const [password, setPassword] = useState('');
  return (
    <ConfirmDialog
      title="Nova senha"
      confirmLabel="Definir senha"
      busyLabel="Definindo…"
      askPassword
      onClose={onClose}
      validate={() => passwordProblem(password)}
      onConfirm={async (currentPassword) => {
        // The member's new password comes before the administrator's own. Both are strings, so
        // swapping them would still type-check.
        await api.setMemberPassword(member.id, password, currentPassword);
        onDone(
          `Nova senha definida para ${quoted(member.nome)}; as sessões abertas foram encerradas.`,
        );
      }}
    >
      <p>
        {quoted(member.nome)} ({member.email}) passa a entrar com a nova senha; as sessões abertas
        terminam agora.
      </p>
      <NewPasswordField
        label="Nova senha"
        value={password}
        onChange={setPassword}
        hint={PASSWORD_HINT}
      />
    </ConfirmDialog>
  );
}

/**
 * Works without `ConfirmDialog`, so it handles validation, the busy state and failures itself. It
 * needs no callback to the page, because the team table shows nothing that this form changes.
 */
function OwnPassword() {
  const toast = useToast();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  async function handleSubmit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The checks run in field order and stop at the first message; `||` moves on because a good
    // password yields an empty string. A new password of three letters with an empty repeat is
    // thus reported as too short, not as a mismatch.
    const problem = !current
      ? 'Digite a sua senha atual.'
      : passwordProblem(password) ||
        (password !== repeat ? 'As duas senhas novas não são iguais.' : '');
    if (problem) {
      setError(problem);
      return;
    }
    setError('');
    setBusy(true);
    try {
      // The new password comes first, then the current one. The fields are cleared only after this
      // resolves, so a failed attempt keeps what was typed for another try.
      await api.changeOwnPassword(password, current);
      setCurrent('');
      setPassword('');
      setRepeat('');
      toast.success('Senha trocada. As suas outras sessões foram encerradas.');
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : 'Não foi possível trocar a senha.');
    } finally {
      // Runs after success and failure alike; otherwise a rejected change would leave the button
      // disabled.
      setBusy(false);
    }
  }

  return (
    <form
      className="card own-password"
      noValidate
      aria-labelledby="own-password-title"
      onSubmit={(event) => void handleSubmit(event)}
    >
      <h2 id="own-password-title">
        <KeyRound size={16} aria-hidden /> Minha senha
      </h2>
      <p className="muted small">
        Ao trocar a senha, as suas sessões em outros navegadores terminam; esta continua aberta.
      </p>
      <TextField
        label="Senha atual"
        type="password"
        autoComplete="current-password"
        value={current}
        onChange={setCurrent}
      />
      <div className="fields two">
        <NewPasswordField
          label="Nova senha"
          value={password}
          onChange={setPassword}
          hint={PASSWORD_HINT}
        />
        <NewPasswordField label="Repita a nova senha" value={repeat} onChange={setRepeat} hint="" />
      </div>
      {error && (
        <p className="form-error" role="alert">
          {error}
        </p>
      )}
      <div className="actions end">
        <button type="submit" className="button primary" disabled={busy}>
          {busy ? 'Trocando…' : 'Trocar senha'}
        </button>
      </div>
    </form>
  );
}
