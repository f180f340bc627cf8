/*
 * Builds the password reset page as one static HTML string, with the form markup and its inline
 * script handed to page(). In the browser the script takes the token from the URL fragment, and
 * without one it hides the form and stops. Otherwise it compares the two trimmed entries, posts
 * token and password, and shows the JSON reply's outcome in the status line.
 */
import { page } from './layout.ts';

// The restore link carries its token after "#", so it never reaches server logs or proxies;
// the page reads it there and posts it with the new password.
const script = `<script>
(function () {
  var form = document.getElementById('reset');
  var status = document.getElementById('status');
  var token = new URLSearchParams(location.hash.slice(1)).get('token') || '';
  function show(text, ok) { status.textContent = text; status.className = ok ? 'ok' : 'error'; }
  if (!token) { show('Ссылка недействительна. Запросите восстановление пароля ещё раз.', false); form.hidden = true; return; }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var password = form.password.value.trim();
    if (!password) { show('Введите новый пароль', false); return; }
    if (password !== form.repeat.value.trim()) { show('Пароли не совпадают', false); return; }
    form.querySelector('button').disabled = true;
    fetch('reset_password.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: token, password: password }).toString()
    }).then(function (r) { return r.json(); }).then(function (reply) {
      if (reply.success === true) { form.hidden = true; history.replaceState(null, '', location.pathname); show('Пароль изменён. Войдите в приложении с новым паролем.', true); }
      else { show(reply.message || 'Не удалось сменить пароль', false); form.querySelector('button').disabled = false; }
    }).catch(function () { show('Нет соединения. Попробуйте ещё раз.', false); form.querySelector('button').disabled = false; });
  });
})();
</script>`;

/**
 * The script looks up "reset" and "status" as soon as it runs and reads the fields as
 * form.password and form.repeat, so these ids and names must change together with it, and the
 * markup must already be parsed by then.
 */
export const resetPasswordPage = page(
  'Новый пароль',
  `<h1>Новый пароль</h1>
<form id="reset">
<label for="password">Новый пароль</label>
<input id="password" name="password" type="password" autocomplete="new-password" maxlength="128" required>
<label for="repeat">Повторите пароль</label>
<input id="repeat" name="repeat" type="password" autocomplete="new-password" maxlength="128" required>
<button type="submit">Сохранить пароль</button>
</form>
<p id="status" role="status"></p>`,
  script,
);
