#!/usr/bin/python3
# The smallest browser WebKitWebDriver can drive: one window of exactly the phone's size per
# automation window, with its own profile folder, and every console message written to
# stdout, which WebKitWebDriver passes on (where the journeys read errors: it has no log). Run by WebKitWebDriver as
# "<this file> --automation"; the size comes from TAVRILO_WINDOW (e.g. 390x844).
import os
import sys
import tempfile

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

width, height = (int(n) for n in os.environ.get("TAVRILO_WINDOW", "390x844").split("x"))
profile = tempfile.mkdtemp(prefix="tavrilo-webkit-")
data = WebKit2.WebsiteDataManager(base_data_directory=profile, base_cache_directory=profile)
context = WebKit2.WebContext(website_data_manager=data)
context.set_automation_allowed("--automation" in sys.argv)
windows = []


def settings():
    s = WebKit2.Settings()
    s.set_enable_write_console_messages_to_stdout(True)
    s.set_hardware_acceleration_policy(WebKit2.HardwareAccelerationPolicy.NEVER)
    s.set_media_playback_requires_user_gesture(True)
    return s


def closed(window):
    windows.remove(window)
    if not windows:
        Gtk.main_quit()


def new_view(_session=None):
    view = WebKit2.WebView(
        web_context=context, settings=settings(), is_controlled_by_automation=True
    )
    window = Gtk.Window(title="Tavrilo")
    window.set_default_size(width, height)
    window.set_size_request(width, height)
    window.set_resizable(False)
    window.add(view)
    window.connect("destroy", closed)
    view.connect("close", lambda _v: window.destroy())
    windows.append(window)
    window.show_all()
    return view


def started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("TavriloWindow")
    info.set_version(1, 0, 0)
    session.set_application_info(info)
    session.connect("create-web-view", new_view)


context.connect("automation-started", started)
if "--automation" not in sys.argv:
    new_view().load_uri(sys.argv[-1] if len(sys.argv) > 1 else "about:blank")
Gtk.main()
