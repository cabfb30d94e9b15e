"""A WebKitGTK window of our own, driven over pipes by tests/engines (see webkit.ts).

Commands arrive on stdin, one JSON object a line: {"id", "op": "goto", "url"}, {"id", "op": "eval",
"body"} (the body of an async function; its result must be JSON), {"id", "op": "screenshot",
"path"} (a PNG of the visible page) and {"id", "op": "quit"}. Answers
go to fd 3 as {"id", "value"} or {"id", "error"}, and the page's console lines as {"log"} (WebKit
does not write them anywhere under our control, so a script at document start passes them on).

Options: --data DIR keeps the profile (storage, service workers) in DIR so that a restart finds it;
--features A,B switches WebKit features on (for example the storage features behind OPFS).
"""

import argparse
import json
import os
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import GLib, Gtk, WebKit2  # noqa: E402

parser = argparse.ArgumentParser()
parser.add_argument("--data", required=True)
parser.add_argument("--features", default="")
parser.add_argument("--width", type=int, default=390)
parser.add_argument("--height", type=int, default=844)
args = parser.parse_args()

answers = os.fdopen(3, "w", buffering=1)


def answer(message):
    answers.write(json.dumps(message) + "\n")


manager = WebKit2.WebsiteDataManager(
    base_data_directory=os.path.join(args.data, "data"),
    base_cache_directory=os.path.join(args.data, "cache"),
)
context = WebKit2.WebContext.new_with_website_data_manager(manager)
context.set_cache_model(WebKit2.CacheModel.DOCUMENT_VIEWER)

settings = WebKit2.Settings()
settings.set_enable_media_stream(True)
settings.set_media_playback_requires_user_gesture(False)
wanted = {name for name in args.features.split(",") if name}
features = WebKit2.Settings.get_all_features()
for i in range(features.get_length()):
    feature = features.get(i)
    if feature.get_identifier() in wanted:
        settings.set_feature_enabled(feature, True)
        wanted.discard(feature.get_identifier())
if wanted:
    sys.exit("unknown WebKit features: " + ", ".join(sorted(wanted)))

CONSOLE_RELAY = """
for (const level of ['debug', 'log', 'info', 'warn', 'error']) {
  const original = console[level].bind(console);
  console[level] = (...items) => {
    original(...items);
    try {
      window.webkit.messageHandlers.velorinConsole.postMessage(items.map(String).join(' '));
    } catch {}
  };
}
addEventListener('error', (event) => console.error('page error: ' + event.message));
addEventListener('unhandledrejection', (event) => console.error('unhandled rejection: ' + event.reason));
"""

content = WebKit2.UserContentManager()
content.add_script(
    WebKit2.UserScript(
        CONSOLE_RELAY,
        WebKit2.UserContentInjectedFrames.TOP_FRAME,
        WebKit2.UserScriptInjectionTime.START,
        None,
        None,
    )
)
content.register_script_message_handler("velorinConsole")
content.connect(
    "script-message-received::velorinConsole",
    lambda _manager, result: answer({"log": result.get_js_value().to_string()}),
)

view = WebKit2.WebView(web_context=context, settings=settings, user_content_manager=content)


def on_permission(_view, request):
    request.allow()
    return True


view.connect("permission-request", on_permission)

window = Gtk.Window()
window.set_default_size(args.width, args.height)
window.add(view)
window.show_all()

waiting_load = []


def on_load(_view, event):
    if event == WebKit2.LoadEvent.FINISHED:
        while waiting_load:
            answer({"id": waiting_load.pop(0), "value": None})


def on_load_failed(_view, _event, uri, error):
    while waiting_load:
        answer({"id": waiting_load.pop(0), "error": "load of %s failed: %s" % (uri, error.message)})
    return False


view.connect("load-changed", on_load)
view.connect("load-failed", on_load_failed)


def evaluated(source, result, request_id):
    try:
        value = source.call_async_javascript_function_finish(result)
        text = value.to_json(0) if value is not None else None
        answer({"id": request_id, "value": None if text in (None, "undefined") else json.loads(text)})
    except GLib.Error as error:
        answer({"id": request_id, "error": error.message})


def snapped(source, result, command):
    try:
        source.get_snapshot_finish(result).write_to_png(command["path"])
        answer({"id": command["id"], "value": None})
    except Exception as error:  # noqa: BLE001 - any failure goes back to the caller
        answer({"id": command["id"], "error": str(error)})


def on_command(channel, _condition):
    line = channel.readline()
    if not line:
        Gtk.main_quit()
        return False
    command = json.loads(line)
    op = command["op"]
    if op == "goto":
        waiting_load.append(command["id"])
        view.load_uri(command["url"])
    elif op == "eval":
        view.call_async_javascript_function(
            command["body"], -1, None, None, None, None, evaluated, command["id"]
        )
    elif op == "screenshot":
        view.get_snapshot(
            WebKit2.SnapshotRegion.VISIBLE, WebKit2.SnapshotOptions.NONE, None, snapped, command
        )
    elif op == "quit":
        answer({"id": command["id"], "value": None})
        Gtk.main_quit()
        return False
    return True


GLib.io_add_watch(GLib.IOChannel.unix_new(sys.stdin.fileno()), GLib.IO_IN | GLib.IO_HUP, on_command)
Gtk.main()
