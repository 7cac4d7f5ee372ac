import { type KeyboardEvent, type ReactNode, useId, useState, useSyncExternalStore } from 'react';
import { useL10n } from '../l10n/app_localizations.ts';
import { useNavigator, useRoute } from '../platform/navigation/navigator_context.ts';
import { BackArrowIcon, EyeIcon, KeyIcon, MailIcon } from './account_form_icons.tsx';
import styles from './account_form_layout.module.css';
import { Pressable } from './pressable.tsx';
import hidden from './visually_hidden.module.css';

/** Whether this component's route has a route below it to pop back to. */
function useRouteCanPop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(navigator.subscribe, () => navigator.routes.indexOf(route) > 0);
}

export interface AccountFormLayoutProps {
  readonly heading: string;
  /** A muted line under the heading, above the error line. */
  readonly subtitle?: string;
  /** The red line under the heading; none: no line. */
  readonly error: string | undefined;
  /** Shown right under the error line (a hint that belongs to it). */
  readonly belowError?: ReactNode;
  /** For a form that cannot be left by going back: no arrow even over another route. */
  readonly noBackArrow?: boolean;
  readonly children: ReactNode;
}

/**
 * The band at the top of an account screen: a back arrow at the start edge when the route can pop
 * (else an empty band of its height).
 */
export function AccountTopBand({ noBackArrow = false }: { readonly noBackArrow?: boolean }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const canPop = useRouteCanPop();
  const goBack = () => navigator.pop();
  return (
    <div className={styles.topBand}>
      {canPop && !noBackArrow ? (
        <button type="button" className={styles.back} aria-label={l10n.commonBack} onClick={goBack}>
          <BackArrowIcon />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The frame of the account forms: the top band with its back arrow, the heading (and subtitle),
 * the error line, then the form's own content, scrolling.
 */
export function AccountFormLayout(props: AccountFormLayoutProps) {
  const { heading, subtitle, error, belowError, noBackArrow, children } = props;
  return (
    <main className={styles.screen}>
      <div className={styles.content}>
        <AccountTopBand noBackArrow={noBackArrow} />
        <h1 className={styles.heading}>{heading}</h1>
        {subtitle === undefined ? null : <p className={styles.subtitle}>{subtitle}</p>}
        {error === undefined ? null : (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
        {error === undefined ? null : belowError}
        {children}
      </div>
    </main>
  );
}

/** A card of single-line field rows, separated by hairlines. */
export function AccountFieldCard({ children }: { readonly children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

export interface AccountFieldProps {
  readonly icon: ReactNode;
  /** The placeholder, and the field's accessible name. */
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly type?: 'text' | 'email' | 'password';
  /** The autofill hints ("username email", "new-password"); none: off. */
  readonly autoComplete?: string;
  readonly enterKeyHint: 'next' | 'done';
  /** What the keyboard's done action does; none: it moves on as the browser does. */
  readonly onSubmit?: () => void;
  /** A password row without the eye toggle: it stays obscured. */
  readonly noRevealToggle?: boolean;
}

/** One row of the field card: an icon and a labelled single-line field; a password has an eye toggle. */
export function AccountField(props: AccountFieldProps) {
  const {
    icon,
    hint,
    value,
    onChange,
    type = 'text',
    autoComplete,
    enterKeyHint,
    onSubmit,
    noRevealToggle,
  } = props;
  const l10n = useL10n();
  const id = useId();
  const [isObscured, setObscured] = useState(true);
  const isPassword = type === 'password';
  const shownType = isPassword && !isObscured ? 'text' : type;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || onSubmit === undefined) return;
    event.preventDefault();
    onSubmit();
  };
  const toggle = () => setObscured((obscured) => !obscured);
  return (
    <div className={styles.row}>
      {icon}
      <label htmlFor={id} className={hidden.visuallyHidden}>
        {hint}
      </label>
      <input
        id={id}
        className={styles.input}
        type={shownType}
        value={value}
        placeholder={hint}
        autoComplete={autoComplete ?? 'off'}
        enterKeyHint={enterKeyHint}
        // A typed text is taken as it is: no capitals, corrections or smart punctuation added.
        autoCapitalize={type === 'text' ? 'words' : 'none'}
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
      {isPassword && noRevealToggle !== true ? (
        <button
          type="button"
          className={styles.toggle}
          aria-label={l10n.commonShowPassword}
          aria-pressed={!isObscured}
          onClick={toggle}
        >
          <EyeIcon />
        </button>
      ) : null}
    </div>
  );
}

interface KnownFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly autoComplete: string;
}

/** The e-mail row: mail icon, e-mail keyboard, moves on to the next field. */
export function AccountEmailField(props: KnownFieldProps) {
  const l10n = useL10n();
  return (
    <AccountField icon={<MailIcon />} hint={l10n.authEmailHint} type="email" enterKeyHint="next" {...props} />
  );
}

/** The password row: key icon, obscured with an eye toggle; the keyboard's done action submits. */
export function AccountPasswordField(props: KnownFieldProps & { readonly onSubmit: () => void }) {
  const l10n = useL10n();
  return (
    <AccountField
      icon={<KeyIcon />}
      hint={l10n.authPasswordHint}
      type="password"
      enterKeyHint="done"
      {...props}
    />
  );
}

export interface AccountPrimaryButtonProps {
  readonly label: string;
  /** The operation runs: disabled, at 60 %, a spinner in place of the label. */
  readonly isBusy: boolean;
  readonly onTap: () => void;
}

/** The full-width primary button of an account form. */
export function AccountPrimaryButton({ label, isBusy, onTap }: AccountPrimaryButtonProps) {
  if (isBusy) {
    return (
      <button type="button" className={styles.primary} disabled aria-busy="true">
        <span className={styles.spinner} aria-hidden="true" />
        <span className={hidden.visuallyHidden}>{label}</span>
      </button>
    );
  }
  return (
    <Pressable scale={0.96} onTap={onTap} className={styles.primary}>
      {label}
    </Pressable>
  );
}

/** A centred text link of an account form. */
export function AccountLink({
  children,
  onTap,
}: {
  readonly children: ReactNode;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      {children}
    </button>
  );
}

/** The line "prompt + underlined action" that switches between sign-in and registration. */
export function AccountSwitchLine(props: {
  readonly prompt: string;
  readonly action: string;
  readonly onTap: () => void;
}) {
  return (
    <AccountLink onTap={props.onTap}>
      <span className={styles.prompt}>{props.prompt}</span>
      <span className={styles.underlined}>{props.action}</span>
    </AccountLink>
  );
}

/** A muted note (the institution-only hint). */
export function AccountNote({ children }: { readonly children: ReactNode }) {
  return <p className={styles.muted}>{children}</p>;
}
