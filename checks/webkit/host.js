// A stand-in for WKWebView on this machine: one WebKitGTK web view in a window at the screen's
// top left corner, with a user script at document start and a script message handler named as
// react-native-webview names its own (window.webkit.messageHandlers.ReactNativeWebView), the API
// that WKWebView has too. Run with gjs under an X server (checks/webkit_page_scripts.test.mjs).
// WebKitGTK's API does not tell which frame navigates (WKWebView's does): the check takes that
// from its case. Commands come as one JSON object a line on stdin; what the view reports goes out the same way
// on stdout:
//   {"cmd":"script","source":"…","allFrames":true}   the user script for the documents from now on
//   {"cmd":"load","url":"…"}                          a load, as the app's source prop starts one
//   {"cmd":"click","x":10,"y":20}  {"cmd":"key","key":"Return"}   a person's input (xdotool)
//   {"cmd":"quit"}
//   out: ready · message {body} · navigation {url,type,gesture,redirect,method,newWindow}
//        · response {url,status} · loaded {url} · failed {url,error} · input {done}
/* global imports */
imports.gi.versions.Gtk = '3.0';
imports.gi.versions.WebKit2 = '4.1';
const { Gio, GLib, Gtk, WebKit2 } = imports.gi;

Gtk.init(null);

const HANDLER = 'ReactNativeWebView';
// What the app never loads in the page: addresses of other apps. The view is told to ignore them,
// so that no error page of the engine replaces the page.
const OTHER_APP = /^(tel|mailto|sms|geo|market|whatsapp|intent):/i;
const TYPES = {
  [WebKit2.NavigationType.LINK_CLICKED]: 'link clicked',
  [WebKit2.NavigationType.FORM_SUBMITTED]: 'form submitted',
  [WebKit2.NavigationType.BACK_FORWARD]: 'back forward',
  [WebKit2.NavigationType.RELOAD]: 'reload',
  [WebKit2.NavigationType.FORM_RESUBMITTED]: 'form resubmitted',
  [WebKit2.NavigationType.OTHER]: 'other',
};

const stdout = new Gio.DataOutputStream({ base_stream: new Gio.UnixOutputStream({ fd: 1, close_fd: false }) });
function emit(event) {
  stdout.put_string(`${JSON.stringify(event)}\n`, null);
  stdout.flush(null);
}

const manager = new WebKit2.UserContentManager();
manager.register_script_message_handler(HANDLER);
manager.connect(`script-message-received::${HANDLER}`, (_manager, result) => {
  const value = result.get_js_value();
  emit({ kind: 'message', body: value.is_string() ? value.to_string() : null });
});

const view = new WebKit2.WebView({ user_content_manager: manager });
view.connect('decide-policy', (_view, decision, type) => {
  if (type === WebKit2.PolicyDecisionType.RESPONSE) {
    const response = decision.get_response();
    emit({ kind: 'response', url: response.get_uri(), status: response.get_status_code() });
    decision.use();
    return true;
  }
  const action = decision.get_navigation_action();
  const request = action.get_request();
  const url = request.get_uri();
  emit({
    kind: 'navigation',
    url,
    type: TYPES[action.get_navigation_type()] ?? String(action.get_navigation_type()),
    gesture: action.is_user_gesture(),
    redirect: action.is_redirect(),
    method: request.get_http_method(),
    newWindow: type === WebKit2.PolicyDecisionType.NEW_WINDOW_ACTION,
  });
  if (OTHER_APP.test(url)) decision.ignore();
  else decision.use();
  return true;
});
view.connect('load-changed', (_view, event) => {
  if (event === WebKit2.LoadEvent.FINISHED) emit({ kind: 'loaded', url: view.get_uri() });
});
view.connect('load-failed', (_view, _event, url, error) => {
  emit({ kind: 'failed', url, error: error.message });
  return false;
});

const window = new Gtk.Window({ default_width: 800, default_height: 600, decorated: false });
window.move(0, 0);
window.add(view);
window.connect('destroy', () => Gtk.main_quit());

function input(args) {
  const [, pid] = GLib.spawn_async(
    null,
    ['xdotool', ...args],
    null,
    GLib.SpawnFlags.SEARCH_PATH | GLib.SpawnFlags.DO_NOT_REAP_CHILD,
    null,
  );
  GLib.child_watch_add(GLib.PRIORITY_DEFAULT, pid, (_pid, status) => {
    GLib.spawn_close_pid(pid);
    emit({ kind: 'input', done: args.join(' '), status });
  });
}

function run(command) {
  switch (command.cmd) {
    case 'script':
      // What react-native-webview does on every change of its scripts (RNCWebViewImpl.m,
      // resetupScripts): the scripts go, and the message handler is removed and added anew, so
      // that a handler object a document took before is no longer heard.
      manager.remove_all_scripts();
      manager.unregister_script_message_handler(HANDLER);
      manager.register_script_message_handler(HANDLER);
      manager.add_script(
        new WebKit2.UserScript(
          command.source,
          command.allFrames
            ? WebKit2.UserContentInjectedFrames.ALL_FRAMES
            : WebKit2.UserContentInjectedFrames.TOP_FRAME,
          WebKit2.UserScriptInjectionTime.START,
          null,
          null,
        ),
      );
      break;
    case 'load':
      view.load_uri(command.url);
      break;
    case 'click':
      // --sync waits until the pointer is there (a motion the page sees before the click): the
      // check never asks for the place the pointer is already at.
      input(['mousemove', '--sync', String(command.x), String(command.y), 'click', '1']);
      break;
    case 'key':
      input(['key', command.key]);
      break;
    case 'quit':
      Gtk.main_quit();
      break;
    default:
      emit({ kind: 'error', error: `unknown command ${command.cmd}` });
  }
}

const stdin = new Gio.DataInputStream({ base_stream: new Gio.UnixInputStream({ fd: 0, close_fd: false }) });
function readNext() {
  stdin.read_line_async(GLib.PRIORITY_DEFAULT, null, (_stream, result) => {
    const [line] = stdin.read_line_finish_utf8(result);
    if (line === null) {
      Gtk.main_quit();
      return;
    }
    try {
      run(JSON.parse(line));
    } catch (error) {
      emit({ kind: 'error', error: String(error) });
    }
    readNext();
  });
}

window.show_all();
readNext();
emit({ kind: 'ready' });
Gtk.main();
