/*
 * Builds the service's pages as HTML strings, each paired with the Content-Security-Policy it must
 * be sent with. The caller's nonce goes into both the tags and the policy, so the two belong
 * together, and each reply needs a new nonce. Values are escaped where they enter a page body, and
 * `layout` then wraps that finished body. `webMessagePage` builds its own bare document, because
 * it shows nothing and only passes data to its script.
 */
import type { DemoDelegate } from '../demo-delegates.js';

export interface Page {
  html: string;
  /** The Content-Security-Policy that goes with the page. */
  policy: string;
}

/**
 * Replaces each of the five characters with a numeric reference, a double quote with number 34 for
 * instance. The result fits element text and quoted attributes, but not an unquoted attribute or
 * script code.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON that can sit inside a <script> element without ending it. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The policies allow styles by nonce only, so a `style` attribute in the markup would have no
 * effect; rules belong here.
 */
const STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;min-height:100vh;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;
  background:#eef2f5;color:#1c2630;display:flex;align-items:flex-start;justify-content:center}
main{width:100%;max-width:26rem;margin:0 auto;padding:1.5rem 1rem}
.card{background:#fff;border-radius:12px;box-shadow:0 1px 3px rgba(0,0,0,.12);padding:1.5rem 1.25rem}
h1{font-size:1.5rem;margin:0 0 .25rem}
h2{font-size:1rem;margin:1.75rem 0 .5rem}
p{margin:.25rem 0 1rem;line-height:1.4}
.muted{color:#5b6873;font-size:.9rem}
label{display:block;font-weight:600;margin:1rem 0 .35rem}
input{width:100%;font-size:1rem;padding:.75rem;border:1px solid #b9c3cc;border-radius:8px}
input:focus{outline:2px solid #1f6f43;outline-offset:1px;border-color:#1f6f43}
.actions{display:flex;gap:.75rem;margin-top:1.5rem}
button{flex:1;min-height:3rem;font-size:1rem;font-weight:600;border-radius:8px;cursor:pointer}
.primary{background:#1f6f43;color:#fff;border:0}
.secondary{background:#fff;color:#1f6f43;border:1px solid #1f6f43}
.error{background:#fdecec;color:#8a1c1c;border-radius:8px;padding:.75rem;margin:1rem 0 0}
ul{list-style:none;margin:0;padding:0}
.demo{width:100%;text-align:left;background:#f6f8fa;border:1px solid #d8dee4;color:inherit;font-weight:400;
  padding:.6rem .75rem;margin:.4rem 0;min-height:auto;display:block}
.demo strong{display:block}
.demo span{color:#5b6873;font-size:.9rem;word-break:break-all}
code{background:#f6f8fa;padding:.1rem .3rem;border-radius:4px}
@media (min-width:40rem){main{padding-top:4rem}.card{padding:2rem}}
`;

/**
 * Only the title is escaped: `body` and `script` go in as they are, so callers escape their values
 * beforehand. The script stands after the body because it looks up elements as soon as it runs.
 * Without one, the element is left out.
 */
function layout(title: string, nonce: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
<main>${body}</main>${script ? `\n<script nonce="${nonce}">${script}</script>` : ''}
</body>
</html>
`;
}

/**
 * Values come in raw and `loginPage` escapes them, except the nonce, which goes in as it is and
 * must hold no quotes or other special characters; the base64url text of `newSecret` fits.
 */
export interface LoginPageInput {
  nonce: string;
  loginId: string;
  formToken: string;
  /**
   * May be empty; it also decides which field gets the focus.
   */
  email: string;
  failed: boolean;
  /** Why logins are refused for now; shown instead of the wrong-password line. */
  refusal?: string;
  delegates: readonly DemoDelegate[];
  /** Shown only when the development settings allow it. */
  demoPassword?: string;
}

// tapping a demo account fills the form in
const FILL_SCRIPT = `
document.querySelectorAll('[data-email]').forEach(function (b) {
  b.addEventListener('click', function () {
    document.getElementById('email').value = b.getAttribute('data-email');
    var pw = document.getElementById('password');
    if (b.hasAttribute('data-password')) pw.value = b.getAttribute('data-password');
    pw.focus();
  });
});`;

/**
 * The two hidden fields carry the pending login's id and form token back to `/login`, which
 * refuses the post without them. With an e-mail already filled in, the focus goes to the password
 * field, otherwise to the e-mail field.
 */
export function loginPage(input: LoginPageInput): Page {
  const { nonce } = input;
  const password = input.demoPassword;
  // Without a demo password the buttons carry only the e-mail; the script then fills that in,
  // leaves the password field alone and moves the focus there.
  const accounts = input.delegates
    .map(
      (d) =>
        `<li><button type="button" class="demo" data-email="${escapeHtml(d.email)}"${
          password !== undefined ? ` data-password="${escapeHtml(password)}"` : ''
        }><strong>${escapeHtml(d.name)}</strong><span>${escapeHtml(d.email)}</span></button></li>`,
    )
    .join('\n');
  // The login button stands first because pressing Enter in a field uses a form's first submit
  // button; with the order reversed, Enter would cancel. `formnovalidate` lets the user cancel
  // while the required fields are still empty.
  const body = `<div class="card">
<h1>Iniciar sesión</h1>
<p class="muted">Acceso para delegados de equipo.</p>
${input.refusal ? `<p class="error" role="alert">${escapeHtml(input.refusal)}</p>` : input.failed ? '<p class="error" role="alert">Correo o contraseña incorrectos.</p>' : ''}
<form method="post" action="/login" autocomplete="on">
<input type="hidden" name="login" value="${escapeHtml(input.loginId)}">
<input type="hidden" name="form_token" value="${escapeHtml(input.formToken)}">
<label for="email">Correo electrónico</label>
<input id="email" name="email" type="email" inputmode="email" autocomplete="username" required value="${escapeHtml(input.email)}"${input.email ? '' : ' autofocus'}>
<label for="password">Contraseña</label>
<input id="password" name="password" type="password" autocomplete="current-password" required${input.email ? ' autofocus' : ''}>
<div class="actions">
<button type="submit" name="action" value="login" class="primary">Entrar</button>
<button type="submit" name="action" value="cancel" class="secondary" formnovalidate>Cancelar</button>
</div>
</form>
<h2>Cuentas de demostración</h2>
<ul>
${accounts}
</ul>
${password !== undefined ? `<p class="muted">Contraseña de todas: <code>${escapeHtml(password)}</code></p>` : ''}
</div>`;
  // `default-src 'none'` blocks whatever is not listed, so a new image or font needs its own
  // entry. It does not cover form posts, so the form still works.
  return {
    html: layout('Iniciar sesión', nonce, body, FILL_SCRIPT),
    policy: `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; base-uri 'none'; frame-ancestors 'none'`,
  };
}

export interface ConfirmPageInput {
  nonce: string;
  loginId: string;
  formToken: string;
  /** Whose session the app would receive. */
  email: string;
}

/** Asks an already logged-in user before a code goes to an app's own scheme. */
export function confirmPage(input: ConfirmPageInput): Page {
  // Posts to the same route as the login form but has no e-mail or password field, so it only fits
  // a pending login started with `confirmOnly`. An empty e-mail drops the words naming the
  // account.
  const body = `<div class="card">
<h1>Continuar en la aplicación</h1>
<p>La aplicación Liga del Valle pide entrar con tu sesión${input.email ? ` de <strong>${escapeHtml(input.email)}</strong>` : ''}.</p>
<p class="muted">Continúa solo si acabas de pulsar «Iniciar Sesión» en la aplicación.</p>
<form method="post" action="/login">
<input type="hidden" name="login" value="${escapeHtml(input.loginId)}">
<input type="hidden" name="form_token" value="${escapeHtml(input.formToken)}">
<div class="actions">
<button type="submit" name="action" value="confirm" class="primary">Continuar</button>
<button type="submit" name="action" value="cancel" class="secondary">Cancelar</button>
</div>
</form>
</div>`;
  // No `script-src` is given, so scripts fall under `default-src 'none'`; a script added to this
  // page would not run.
  return {
    html: layout('Continuar en la aplicación', input.nonce, body),
    policy: `default-src 'none'; style-src 'nonce-${input.nonce}'; base-uri 'none'; frame-ancestors 'none'`,
  };
}

/**
 * `message` is the sentence for the user, and `detail` an optional technical note set as code.
 * Both are escaped, so either may quote text from the request.
 */
export function errorPage(nonce: string, message: string, detail?: string): Page {
  const body = `<div class="card">
<h1>No se puede continuar</h1>
<p>${escapeHtml(message)}</p>
${detail ? `<p class="muted"><code>${escapeHtml(detail)}</code></p>` : ''}
</div>`;
  return {
    html: layout('No se puede continuar', nonce, body),
    policy: `default-src 'none'; style-src 'nonce-${nonce}'; base-uri 'none'; frame-ancestors 'none'`,
  };
}

/**
 * The answer of response_mode=web_message: the page posts the result to the
 * window that opened it (popup) or holds it (iframe), and only to the app's origin.
 */
export function webMessagePage(nonce: string, targetOrigin: string, response: Record<string, string>): Page {
  // The app's window receives this whole object, so its listener finds the code or error under
  // `response`.
  const message = { type: 'authorization_response', response };
  // The script text is constant and reads its values from the JSON element, so no request value
  // becomes part of the code. A popup has an opener; in an iframe that is normally null, and the
  // parent gets the message.
  const script = `
var data = JSON.parse(document.getElementById('authorization-response').textContent);
(window.opener || window.parent).postMessage(data.message, data.targetOrigin);`;
  // The JSON element must come before the script, which reads it while the page is still being
  // parsed. As a data block it is not executed and needs no nonce.
  const html = `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><title>Autorización</title></head>
<body>
<script type="application/json" id="authorization-response">${scriptJson({ targetOrigin, message })}</script>
<script nonce="${nonce}">${script}</script>
</body>
</html>
`;
  // Unlike the other pages, this one may be framed, but only by the app's origin. `targetOrigin`
  // goes into the policy as it is, so it must be a bare origin: a space or semicolon in it would
  // change the policy.
  return {
    html,
    policy: `default-src 'none'; script-src 'nonce-${nonce}'; base-uri 'none'; frame-ancestors ${targetOrigin}`,
  };
}
