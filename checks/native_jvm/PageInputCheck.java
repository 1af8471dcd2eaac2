// Runs the patched web view's Java where a page's input enters it (navigations and the hand-off
// to other apps, download starts and their enqueue, console messages, permission requests,
// renderer death) against the Android declarations in stubs/, which behave as the Android
// reference says and which pageinput.Faults can make throw. For every entry: the cases of real
// input below, then each call that the entry makes, made to throw in turn each exception the
// reference documents for it and an unchecked one. Nothing may escape into the app, the page
// gets its refusal, and a refusal writes one debug line that names the scheme, never the address.
package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.net.http.SslCertificate;
import android.net.http.SslError;
import android.os.Handler;
import android.webkit.ConsoleMessage;
import android.webkit.GeolocationPermissions;
import android.webkit.SslErrorHandler;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceResponse;
import android.webkit.PermissionRequest;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebResourceRequest;
import com.facebook.react.bridge.NativeMap;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.events.TopForwardedEvent;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.function.Supplier;
import pageinput.Device;
import pageinput.Faults;

public final class PageInputCheck {
    // Every address and text of a page below carries these; no debug line may.
    private static final String SECRET = "tok3n";
    private static final String HOST = "soal.velmora.id";

    private static int passed = 0;
    private static int failed = 0;

    private static void expect(String name, boolean ok, String detail) {
        if (ok) {
            passed++;
        } else {
            failed++;
            System.out.println("FAIL " + name + (detail.isEmpty() ? "" : ": " + detail));
        }
    }

    /** One question page: its view, the clients and the module, and what reached JavaScript. */
    static final class Page {
        final ThemedReactContext context = new ThemedReactContext(null);
        final RNCWebView view = new RNCWebView(context);
        final RNCWebViewClient client = new RNCWebViewClient();
        final RNCWebChromeClient chrome;
        final RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(new ReactApplicationContext(context));
        final List<Event<?>> dispatched = new ArrayList<>();
        final List<WritableMap> askedJavaScript = new ArrayList<>();
        final List<String> resolved = new ArrayList<>();
        final List<String> rejected = new ArrayList<>();
        Object result;
        /** The call made to throw in this run, if any. */
        String armed;

        Page() {
            Faults.reset();
            Device.reset();
            Handler.pending.clear();
            client.setProgressChangedFilter(new RNCWebView.ProgressChangedFilter());
            view.client = client;
            chrome = new RNCWebChromeClient(view);
            context.eventDispatcher = event -> {
                Faults.at("EventDispatcher.dispatchEvent");
                dispatched.add(event);
            };
            // JavaScript's navigation rule, answered at once: web addresses are followed.
            view.javaScript = event -> {
                askedJavaScript.add(event);
                final String url = event.getString("url");
                final double lock = (Double) ((NativeMap) event).values.get("lockIdentifier");
                module.shouldStartLoadWithLockIdentifier(url.startsWith("https:") || url.startsWith("http:"), lock);
            };
        }

        List<Event<?>> forwarded(String name) {
            final List<Event<?>> all = new ArrayList<>(dispatched);
            all.addAll(view.events);
            all.removeIf(e -> !e.getEventName().equals(name));
            return all;
        }

        final Promise promise = new Promise() {
            public void resolve(Object value) { resolved.add(String.valueOf(value)); }
            public void reject(String code, String message) { rejected.add(code); }
            public void reject(String code, String message, Throwable throwable) { rejected.add(code); }
        };
    }

    static WebResourceRequest request(String url, boolean mainFrame, boolean gesture, boolean redirect) {
        return new WebResourceRequest() {
            public Uri getUrl() { Faults.at("WebResourceRequest.getUrl"); return Uri.parse(url); }
            public boolean isForMainFrame() { Faults.at("WebResourceRequest.isForMainFrame"); return mainFrame; }
            public boolean isRedirect() { Faults.at("WebResourceRequest.isRedirect"); return redirect; }
            public boolean hasGesture() { Faults.at("WebResourceRequest.hasGesture"); return gesture; }
            public String getMethod() { return "GET"; }
            public Map<String, String> getRequestHeaders() { return Map.of(); }
        };
    }

    /** A permission request as the engine makes one: answered once; a second answer throws. */
    static final class Asking extends PermissionRequest {
        String answer = null;

        public Uri getOrigin() { Faults.at("PermissionRequest.getOrigin"); return Uri.parse("https://" + HOST + "/"); }
        public String[] getResources() { Faults.at("PermissionRequest.getResources"); return new String[] {RESOURCE_VIDEO_CAPTURE}; }

        public void grant(String[] resources) {
            Faults.at("PermissionRequest.grant");
            answer("grant");
        }

        public void deny() {
            Faults.at("PermissionRequest.deny");
            answer("deny");
        }

        private void answer(String how) {
            if (answer != null) throw new IllegalStateException("Either grant() or deny() has been already called.");
            answer = how;
        }
    }

    static boolean tapped(Page p, String url) {
        return p.client.shouldOverrideUrlLoading(p.view, request(url, true, true, false));
    }

    // ------------------------------------------------------------------ entries -------------------

    /** An entry from the web view into the patch, with what the page must get when it fails. */
    abstract static class Entry {
        final String name;
        final String scheme; // named by a refusal's debug line, or null

        Entry(String name, String scheme) {
            this.name = name;
            this.scheme = scheme;
        }

        /** Before anything may fail: what comes before the entry (a held request, a full second). */
        void prepare(Page p) {}

        abstract void run(Page p) throws Exception;

        /** The outcome, comparable between runs. */
        abstract String outcome(Page p);

        /** Null when the page got its refusal, else what it got instead. */
        abstract String refusal(Page p);
    }

    static final String INTENT = "intent://scan/" + SECRET + "#Intent;scheme=zxing;package=com.example.scanner;end";
    static final String INTENT_FALLBACK = "intent://scan/" + SECRET
        + "#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2F" + HOST + "%2F" + SECRET + ";end";
    static final String WEB = "https://" + HOST + "/cpns/" + SECRET + ".html";
    static final String FILE = "https://" + HOST + "/unduh/" + SECRET + ".pdf";

    static String navigationOutcome(Page p) {
        return "override=" + p.result + " started=" + Device.started.size() + " loaded=" + p.view.loaded;
    }

    static String pageStays(Page p) {
        if (!Boolean.TRUE.equals(p.result)) return "the navigation was not refused (" + p.result + ")";
        if (!Device.started.isEmpty()) return "an app was started";
        return null;
    }

    static final List<Entry> ENTRIES = List.of(
        new Entry("a tapped intent: address", "intent") {
            void prepare(Page p) { Device.apps = intent -> Device.Taker.EXPORTED; }
            void run(Page p) { p.result = tapped(p, INTENT); }
            String outcome(Page p) { return navigationOutcome(p); }
            String refusal(Page p) {
                final String stays = pageStays(p);
                return stays != null ? stays : p.view.loaded.isEmpty() ? null : "the page loaded " + p.view.loaded;
            }
        },
        new Entry("a tapped intent: address that no app takes, with a web fallback", "intent") {
            void run(Page p) { p.result = tapped(p, INTENT_FALLBACK); }
            String outcome(Page p) { return navigationOutcome(p); }
            String refusal(Page p) {
                final String stays = pageStays(p);
                return stays != null ? stays : p.view.loaded.isEmpty() ? null : "the page loaded " + p.view.loaded;
            }
        },
        new Entry("a tapped web link, asked of JavaScript", "https") {
            void run(Page p) { p.result = tapped(p, WEB); }
            String outcome(Page p) { return navigationOutcome(p); }
            String refusal(Page p) { return pageStays(p); }
        },
        new Entry("a web link on Android before 7 (no request object)", "https") {
            void run(Page p) { p.result = p.client.shouldOverrideUrlLoading(p.view, WEB); }
            String outcome(Page p) { return navigationOutcome(p); }
            String refusal(Page p) { return pageStays(p); }
        },
        new Entry("a download start", "https") {
            void run(Page p) throws Exception {
                // Looked up by name: before the patch the listener was Kotlin, which this check cannot run.
                final Object listener = Class.forName("com.reactnativecommunity.webview.RNCWebViewDownloadListener")
                    .getConstructor(RNCWebView.class).newInstance(p.view);
                ((android.webkit.DownloadListener) listener).onDownloadStart(FILE, "Mozilla/5.0", "attachment", "application/pdf", 1234);
            }
            String outcome(Page p) { return "events=" + p.forwarded(TopForwardedEvent.FILE_DOWNLOAD).size(); }
            String refusal(Page p) { return p.forwarded(TopForwardedEvent.FILE_DOWNLOAD).isEmpty() ? null : "the download start was sent"; }
        },
        new Entry("a download's enqueue", "https") {
            void run(Page p) { p.module.enqueueDownload(download(FILE), p.promise); }
            String outcome(Page p) { return "resolved=" + p.resolved + " rejected=" + p.rejected + " enqueued=" + Device.enqueued.size(); }
            String refusal(Page p) {
                if (!p.resolved.isEmpty() || !Device.enqueued.isEmpty()) return "the download was enqueued";
                return p.rejected.size() == 1 ? null : "the promise was rejected " + p.rejected.size() + " times";
            }
        },
        new Entry("a console message", null) {
            void run(Page p) {
                p.result = p.chrome.onConsoleMessage(new ConsoleMessage("halo " + SECRET, WEB, 3, ConsoleMessage.MessageLevel.LOG));
            }
            String outcome(Page p) { return "handled=" + p.result + " events=" + p.forwarded(TopForwardedEvent.CONSOLE_MESSAGE).size(); }
            String refusal(Page p) {
                if (!Boolean.TRUE.equals(p.result)) return "the engine was told to log it itself (" + p.result + ")";
                return p.forwarded(TopForwardedEvent.CONSOLE_MESSAGE).isEmpty() ? null : "the message was sent";
            }
        },
        new Entry("the count of console messages held back", null) {
            void prepare(Page p) {
                for (int i = 0; i <= RNCWebChromeClient.CONSOLE_LINES_PER_SECOND; i++) {
                    p.chrome.onConsoleMessage(new ConsoleMessage(SECRET, WEB, 1, ConsoleMessage.MessageLevel.LOG));
                }
            }
            void run(Page p) {
                for (Runnable r : new ArrayList<>(Handler.pending)) r.run();
            }
            String outcome(Page p) { return "counts=" + p.forwarded(TopForwardedEvent.CONSOLE_MESSAGES_DROPPED).size(); }
            String refusal(Page p) { return p.forwarded(TopForwardedEvent.CONSOLE_MESSAGES_DROPPED).isEmpty() ? null : "the count was sent"; }
        },
        new Entry("a permission request", "https") {
            final Asking asking = new Asking();
            void prepare(Page p) { asking.answer = null; }
            void run(Page p) { p.chrome.onPermissionRequest(asking); }
            String outcome(Page p) { return "answer=" + asking.answer + " events=" + p.forwarded(TopForwardedEvent.PERMISSION_REQUEST).size(); }
            String refusal(Page p) {
                if (!"deny".equals(asking.answer)) return "the request was not denied (" + asking.answer + ")";
                return p.forwarded(TopForwardedEvent.PERMISSION_REQUEST).isEmpty() ? null : "the request was sent on";
            }
        },
        permissionAnswer(true),
        permissionAnswer(false),
        new Entry("a gone renderer", null) {
            void run(Page p) {
                p.result = p.client.onRenderProcessGone(p.view, new RenderProcessGoneDetail() {
                    public boolean didCrash() { Faults.at("RenderProcessGoneDetail.didCrash"); return true; }
                });
            }
            String outcome(Page p) { return "handled=" + p.result + " events=" + p.dispatched.size(); }
            String refusal(Page p) { return Boolean.TRUE.equals(p.result) ? null : "the app would be ended (" + p.result + ")"; }
        },
        location("a location request while no activity is in front", false, false),
        location("a location request the user has not allowed yet", true, false),
        location("a location request the user has allowed", true, true),
        new Entry("a file chooser while no activity is in front", null) {
            Choosing choosing;
            void prepare(Page p) {
                choosing = new Choosing();
                p.context.nativeModules.put(RNCWebViewModule.class, new RNCWebViewModule(new ReactApplicationContext(p.context)));
            }
            void run(Page p) { p.result = p.chrome.onShowFileChooser(p.view, choosing, choosing.params); }
            String outcome(Page p) { return "result=" + p.result + " answers=" + choosing.answers; }
            String refusal(Page p) {
                if (!Boolean.TRUE.equals(p.result)) return "the engine was told to answer it itself (" + p.result + ")";
                if (choosing.answers.equals(List.of("cancel"))) return null;
                // A callback that cannot be answered leaves the chooser open: nothing better is possible.
                return choosing.answers.isEmpty() && "ValueCallback.onReceiveValue".equals(p.armed) ? null : "answered " + choosing.answers;
            }
        },
        sslError("an SSL error of a resource of the page", "https://" + HOST + "/iklan/" + SECRET + ".js"),
        sslError("an SSL error of the page", WEB));

    /** A location prompt's callback: records the answers. */
    static final class Locating implements GeolocationPermissions.Callback {
        final List<String> answers = new ArrayList<>();

        public void invoke(String origin, boolean allow, boolean retain) {
            Faults.at("GeolocationPermissions.Callback.invoke");
            answers.add(allow ? "allow" : "deny");
        }
    }

    /** The app's activity, which asks the user for runtime permissions. */
    static final class Host extends Activity implements PermissionAwareActivity {
        int asked = 0;
        int failures = 0;

        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            Faults.at("PermissionAwareActivity.requestPermissions");
            if (failures > 0) {
                failures--;
                throw new IllegalStateException("unchecked");
            }
            asked++;
        }
    }

    static Entry location(String name, boolean activity, boolean allowed) {
        return new Entry(name, "https") {
            Locating locating;
            Host host;
            void prepare(Page p) {
                locating = new Locating();
                host = new Host();
                p.context.currentActivity = activity ? host : null;
                if (allowed) Device.granted.add(Manifest.permission.ACCESS_FINE_LOCATION);
            }
            void run(Page p) { p.chrome.onGeolocationPermissionsShowPrompt("https://" + HOST + "/", locating); }
            String outcome(Page p) { return "answers=" + locating.answers + " asked=" + host.asked; }
            String refusal(Page p) {
                if (locating.answers.contains("allow")) return "the location was given";
                if (locating.answers.equals(List.of("deny"))) return null;
                // A callback that cannot be answered leaves the request open: nothing better is possible.
                final boolean answerable = !"GeolocationPermissions.Callback.invoke".equals(p.armed);
                return !answerable && locating.answers.isEmpty() ? null : "answered " + locating.answers + ", asked " + host.asked;
            }
        };
    }

    /** A file chooser as a page's file input opens one: answered once; a second answer throws. */
    static final class Choosing implements ValueCallback<Uri[]> {
        final List<String> answers = new ArrayList<>();
        final WebChromeClient.FileChooserParams params = new WebChromeClient.FileChooserParams() {
            public int getMode() { Faults.at("FileChooserParams.getMode"); return MODE_OPEN; }
            public String[] getAcceptTypes() { Faults.at("FileChooserParams.getAcceptTypes"); return new String[] {"application/pdf"}; }
            public boolean isCaptureEnabled() { Faults.at("FileChooserParams.isCaptureEnabled"); return false; }
        };

        public void onReceiveValue(Uri[] files) {
            Faults.at("ValueCallback.onReceiveValue");
            if (!answers.isEmpty()) throw new IllegalStateException("showFileChooser result was already called");
            answers.add(files == null ? "cancel" : files.length + " files");
        }
    }

    static Entry sslError(String name, String failing) {
        return new Entry(name, "https") {
            SslErrorHandler handler;
            SslError error;
            void prepare(Page p) {
                handler = new SslErrorHandler();
                error = new SslError(SslError.SSL_UNTRUSTED, new SslCertificate(null), failing);
                p.view.url = WEB;
            }
            void run(Page p) { p.client.onReceivedSslError(p.view, handler, error); }
            String outcome(Page p) {
                final List<String> names = new ArrayList<>();
                for (Event<?> e : p.dispatched) names.add(e.getEventName());
                return "answer=" + handler.answer + " events=" + names;
            }
            String refusal(Page p) {
                if ("proceed".equals(handler.answer)) return "the insecure request went on";
                return "cancel".equals(handler.answer) || "SslErrorHandler.cancel".equals(p.armed) ? null : "not cancelled";
            }
        };
    }

    /** What JavaScript hands the module for a download (downloads.ts). */
    static NativeMap download(String url) {
        final NativeMap headers = new NativeMap();
        headers.putString("Accept", "application/pdf");
        final NativeMap request = new NativeMap();
        request.putString("url", url);
        request.putString("directory", "/storage/emulated/0/Android/data/id.velmora.tarsel/files");
        request.putString("fileName", "downloads");
        request.putMap("headers", headers);
        request.putBoolean("showNotification", true);
        request.putBoolean("openOnTap", true);
        request.putBoolean("requiresStorageNotLow", false);
        return request;
    }

    static Entry permissionAnswer(boolean grant) {
        final Asking asking = new Asking();
        return new Entry(grant ? "JavaScript's grant of a permission request" : "JavaScript's denial of a permission request", null) {
            double lock;
            void prepare(Page p) {
                asking.answer = null;
                p.chrome.onPermissionRequest(asking);
                final TopForwardedEvent asked = (TopForwardedEvent) p.forwarded(TopForwardedEvent.PERMISSION_REQUEST).get(0);
                lock = (Double) ((NativeMap) asked.data).values.get("lockIdentifier");
            }
            void run(Page p) { p.module.shouldStartLoadWithLockIdentifier(grant, lock); }
            String outcome(Page p) { return "answer=" + asking.answer; }
            String refusal(Page p) {
                // A denial that fails leaves the request unanswered: nothing better is possible.
                if ("grant".equals(asking.answer)) return "the request was granted";
                return "deny".equals(asking.answer) || !grant ? null : "the request was left unanswered";
            }
        };
    }

    // ------------------------------------------------------------------ the runs ------------------

    static final java.util.Set<String> SCHEME_SOURCES =
        java.util.Set.of("WebResourceRequest.getUrl", "Uri.parse", "Uri.getScheme", "PermissionRequest.getOrigin", "SslError.getUrl");

    static String lineProblem(List<String> lines) {
        final List<String> all = new ArrayList<>(lines);
        all.addAll(Faults.log);
        for (String line : all) {
            if (line.contains(SECRET) || line.contains(HOST)) return "a debug line shows the address or text: " + line;
        }
        return null;
    }

    /** Runs an entry on a fresh page; a Throwable that comes out is the escape. */
    static Throwable attempt(Entry entry, Page p, String armedCall, Supplier<Throwable> failure) {
        entry.prepare(p);
        Faults.made.clear();
        Faults.lines.clear();
        p.armed = armedCall;
        if (armedCall != null) Faults.arm(armedCall, failure);
        try {
            entry.run(p);
            return null;
        } catch (Throwable escaped) {
            return escaped;
        } finally {
            Faults.arm(null, null);
        }
    }

    static void sweep(Entry entry) {
        final Page clean = new Page();
        final Throwable cleanEscape = attempt(entry, clean, null, null);
        expect(entry.name + ": runs", cleanEscape == null, String.valueOf(cleanEscape));
        if (cleanEscape != null) return;
        final String cleanOutcome = entry.outcome(clean);
        final int cleanLines = Faults.lines.size();
        final Map<String, List<Supplier<Throwable>>> calls = new java.util.LinkedHashMap<>(Faults.made);
        for (Map.Entry<String, List<Supplier<Throwable>>> call : calls.entrySet()) {
            final List<Supplier<Throwable>> failures = new ArrayList<>(call.getValue());
            failures.add(() -> new IllegalStateException("unchecked"));
            for (Supplier<Throwable> failure : failures) {
                final Page p = new Page();
                final String kind = failure.get().getClass().getSimpleName();
                final String name = entry.name + ", " + call.getKey() + " throws " + kind;
                final Throwable escaped = attempt(entry, p, call.getKey(), failure);
                if (escaped != null) {
                    expect(name, false, "escaped into the app: " + escaped);
                    continue;
                }
                final List<String> lines = new ArrayList<>(Faults.lines);
                final String problem = lineProblem(lines);
                expect(name + ": no address in the debug log", problem == null, String.valueOf(problem));
                if (entry.outcome(p).equals(cleanOutcome)) {
                    // Handled as the platform means it (no app: the fallback; a failure after the work).
                    expect(name + ": handled as usual", lines.size() == cleanLines, lines.toString());
                    continue;
                }
                final String refusal = entry.refusal(p);
                // A failure in reading the address itself leaves no scheme to name.
                final boolean schemeKnown = !SCHEME_SOURCES.contains(call.getKey());
                expect(name + ": the page gets its refusal", refusal == null, String.valueOf(refusal));
                expect(name + ": one debug line" + (entry.scheme == null ? "" : " naming " + entry.scheme + ":"),
                    lines.size() == 1 && (entry.scheme == null || !schemeKnown || lines.get(0).contains(entry.scheme + ":")), lines.toString());
            }
        }
    }

    /** The page's own input, nothing made to fail: what happens to each address. */
    static void inputs() {
        final String[][] refused = {
            // a bad number: Intent.parseUri lets NumberFormatException through
            {"intent:#Intent;launchFlags=0xZZ;end", "a bad launchFlags="},
            {"intent:#Intent;i.n=x;end", "a bad typed extra"},
            {"intent:#Intent;l.n=99999999999999999999;end", "a long extra out of range"},
            // read past the end: URISyntaxException
            {"intent:#Intent;c.k=;end", "an empty char extra"},
            {"intent:#Intent;q.k=1;end", "an unknown extra type"},
            {"intent:#Intent;S.a=b", "no end"},
            // another app given this app's files
            {"intent:///sdcard/" + SECRET + ".pdf#Intent;scheme=file;end", "file: data"},
            {"intent:///data/data/id.velmora.tarsel/" + SECRET + "#Intent;scheme=FILE;end", "FILE: data"},
            {"intent://id.velmora.tarsel.provider/" + SECRET + "#Intent;scheme=content;end", "content: data"},
            {"intent:#Intent;SEL;scheme=file%3A%2F%2F%2Fsdcard%2F" + SECRET + ".pdf;end", "file: data in the selector"},
            {"intent:#Intent;SEL;scheme=content;end", "content: data in the selector"},
        };
        for (String[] c : refused) {
            final Page p = new Page();
            Device.apps = intent -> Device.Taker.EXPORTED;
            final String name = "intent: address with " + c[1];
            Throwable escaped = null;
            try {
                p.result = tapped(p, c[0]);
            } catch (Throwable t) {
                escaped = t;
            }
            expect(name + ": nothing escapes", escaped == null, String.valueOf(escaped));
            if (escaped != null) continue;
            expect(name + ": refused, nothing started", pageStays(p) == null && p.view.loaded.isEmpty(), navigationOutcome(p));
            expect(name + ": refused before anything is started", !Faults.made.containsKey("Context.startActivity"), "startActivity was called");
            expect(name + ": one debug line naming intent:", Faults.lines.size() == 1 && Faults.lines.get(0).contains("intent:"), Faults.lines.toString());
            final String problem = lineProblem(Faults.lines);
            expect(name + ": no address in the debug log", problem == null, String.valueOf(problem));
        }

        // An app that takes it: started as a browser would start it.
        Page p = new Page();
        Device.apps = intent -> Device.Taker.EXPORTED;
        p.result = tapped(p, "intent://scan/#Intent;scheme=zxing;component=com.example/.Secret;launchFlags=0x10000001;end");
        final Intent started = Device.started.isEmpty() ? null : Device.started.get(0);
        expect("intent: address with an app: started, BROWSABLE, no component, no URI grant, new task",
            Boolean.TRUE.equals(p.result) && started != null && started.categories.contains(Intent.CATEGORY_BROWSABLE)
                && started.component == null && (started.flags & Intent.FLAG_GRANT_READ_URI_PERMISSION) == 0
                && (started.flags & Intent.FLAG_ACTIVITY_NEW_TASK) != 0
                && "zxing://scan/".equals(String.valueOf(started.data)),
            navigationOutcome(p) + " " + started);

        // No app: the http(s) fallback loads in the page; another fallback does nothing.
        final String[][] fallbacks = {
            {"https%3A%2F%2Fexample.com%2Fapp", "https://example.com/app"},
            {"javascript%3Aalert(1)", null},
            {"file%3A%2F%2F%2Fsdcard%2Fa.html", null},
        };
        for (String[] f : fallbacks) {
            p = new Page();
            p.result = tapped(p, "intent://x/#Intent;scheme=zxing;S.browser_fallback_url=" + f[0] + ";end");
            expect("intent: address without an app, fallback " + f[0],
                pageStays(p) == null && p.view.loaded.equals(f[1] == null ? List.of() : List.of(f[1])) && Faults.lines.size() == (f[1] == null ? 1 : 0),
                navigationOutcome(p) + " " + Faults.lines);
        }

        // An activity this app may not start.
        p = new Page();
        Device.apps = intent -> Device.Taker.NOT_EXPORTED;
        p.result = tapped(p, INTENT);
        expect("intent: address of an activity this app may not start: refused, one line",
            pageStays(p) == null && Faults.lines.size() == 1 && lineProblem(Faults.lines) == null, navigationOutcome(p) + " " + Faults.lines);
    }

    /** Downloads as a page's addresses make them: only http(s) is enqueued, the rest rejected. */
    static void downloads() {
        final Object[][] cases = {
            {"HTTPS://" + HOST + "/" + SECRET + ".pdf", "enqueued", "a scheme in capitals"},
            {SECRET + ".pdf", "E_DOWNLOAD_INVALID", "no scheme"},
            {"blob:https://" + HOST + "/" + SECRET, "E_DOWNLOAD_INVALID", "a blob: address"},
            {"data:application/pdf;base64," + SECRET, "E_DOWNLOAD_INVALID", "a data: address"},
            {"ftp://" + HOST + "/" + SECRET, "E_DOWNLOAD_INVALID", "an ftp: address"},
        };
        for (Object[] c : cases) {
            final Page p = new Page();
            Throwable escaped = null;
            try {
                p.module.enqueueDownload(download((String) c[0]), p.promise);
            } catch (Throwable t) {
                escaped = t;
            }
            final boolean enqueued = "enqueued".equals(c[1]);
            expect("a download with " + c[2] + ": " + c[1],
                escaped == null && (enqueued ? p.resolved.size() == 1 && Device.enqueued.size() == 1 && p.rejected.isEmpty()
                    : p.rejected.equals(List.of(c[1])) && Device.enqueued.isEmpty() && Faults.lines.size() == 1),
                escaped + " resolved=" + p.resolved + " rejected=" + p.rejected + " " + Faults.lines);
            final String problem = lineProblem(Faults.lines);
            expect("a download with " + c[2] + ": no address in the debug log", problem == null, String.valueOf(problem));
        }
        // What JavaScript could send wrong: a header that is not text, a field missing.
        final String[] broken = {"a header value that is not text", "no requiresStorageNotLow"};
        for (String b : broken) {
            final Page p = new Page();
            final NativeMap request = download(FILE);
            if (b.startsWith("a header")) ((NativeMap) request.getMap("headers")).values.put("Accept", 3.0);
            else request.values.remove("requiresStorageNotLow");
            Throwable escaped = null;
            try {
                p.module.enqueueDownload(request, p.promise);
            } catch (Throwable t) {
                escaped = t;
            }
            expect("a download with " + b + ": rejected, one debug line",
                escaped == null && p.rejected.size() == 1 && p.resolved.isEmpty() && Device.enqueued.isEmpty()
                    && Faults.lines.size() == 1 && lineProblem(Faults.lines) == null,
                escaped + " resolved=" + p.resolved + " rejected=" + p.rejected + " " + Faults.lines);
        }
    }

    static final String TEL = "tel:+62211234567";
    static final String MARKET = "market://details?id=com.example." + SECRET;

    /**
     * Who may open another app: a person's activation of the page (the lift of a touch on the web
     * view, a key press, a navigation WebView says a gesture started) within 5 s, in the current
     * document, once. Android asks nothing before a POST form's submission, a history navigation
     * or a loadUrl starts, but it asks about their server's redirects (isRedirect), whose
     * hasGesture is not read.
     */
    static void taps() {
        final Object[][] cases = {
            // steps: a navigation asked about (url, main frame, gesture, redirect), or what happens
            // between: "touch" (a tap's lift on the view), "touch cancelled", "key N" (a key press
            // of code N), "wait N" (ms pass), "arrived" (a new document: onPageStarted, then the
            // history), "pushState" (the history only), "download" (the answer was a download),
            // "failed" (it could not load), "http error" (the server answered 404); then 1: the
            // last one is handed over (an intent: address started, another app's address given
            // to JavaScript as a "click"), 0: not
            {"a tap", new Object[] {INTENT, true, true, false}, 1},
            {"no tap (a script, a timer)", new Object[] {INTENT, true, false, false}, 0},
            {"a frame inside the page, even on a tap", new Object[] {INTENT, false, true, false}, 0},
            {"a server's redirect of a tapped link", new Object[] {WEB, true, true, false, INTENT, true, false, true}, 1},
            {"a server's redirect of a link without a tap", new Object[] {WEB, true, false, false, INTENT, true, false, true}, 0},
            {"a redirect after the tapped page has arrived", new Object[] {WEB, true, true, false, "arrived", INTENT, true, false, true}, 0},
            {"a redirect after a pushState of the tapped page", new Object[] {WEB, true, true, false, "pushState", INTENT, true, false, true}, 1},
            {"a script's navigation right after a tapped one", new Object[] {WEB, true, true, false, INTENT, true, false, false}, 1},
            {"a script's navigation 6 s after a tapped one", new Object[] {WEB, true, true, false, "wait 6000", INTENT, true, false, false}, 0},
            {"a frame's navigation with a gesture, without a touch on the view, then a main-frame redirect", new Object[] {WEB, false, true, false, INTENT, true, false, true}, 0},
            {"two server's redirects of a tapped link", new Object[] {WEB, true, true, false, WEB, true, false, true, INTENT, true, false, true}, 1},
            {"a server's redirect of a tapped link to market:", new Object[] {WEB, true, true, false, MARKET, true, false, true}, 1},
            {"a tapped tel: link, handed over, then a redirect", new Object[] {TEL, true, true, false, INTENT, true, false, true}, 0},
            {"a tapped tel: link, handed over, then another link with a gesture", new Object[] {TEL, true, true, false, INTENT, true, true, false}, 0},
            {"a tapped tel: link, handed over, then a new tap", new Object[] {"touch", TEL, true, true, false, "touch", INTENT, true, true, false}, 1},
            {"a tapped intent: address, handed over, then a redirect", new Object[] {INTENT, true, true, false, MARKET, true, false, true}, 0},
            // A download keeps the page's activation, as Chrome's: its answer is no document.
            {"a tapped download link, then a redirect", new Object[] {FILE, true, true, false, "download", INTENT, true, false, true}, 1},
            {"a tapped download link, then past the window a POST form's redirect to market:", new Object[] {FILE, true, true, false, "download", "wait 5001", MARKET, true, false, true}, 0},
            {"a tapped link that failed to load, then a redirect", new Object[] {WEB, true, true, false, "failed", INTENT, true, false, true}, 0},
            {"a tapped link answered 404, then a redirect", new Object[] {WEB, true, true, false, "http error", MARKET, true, false, true}, 0},
            // What the view itself sees: a POST form's redirect after a tap that WebView asked nothing about.
            {"a touch on the view, then a redirect", new Object[] {"touch", INTENT, true, false, true}, 1},
            {"a touch taken for a scroll (cancelled), then a redirect", new Object[] {"touch cancelled", INTENT, true, false, true}, 0},
            {"a touch on the view 5 s before a redirect", new Object[] {"touch", "wait 5000", INTENT, true, false, true}, 1},
            {"a touch on the view 5.001 s before a redirect", new Object[] {"touch", "wait 5001", INTENT, true, false, true}, 0},
            {"the Enter key on the view, then a redirect", new Object[] {"key " + android.view.KeyEvent.KEYCODE_ENTER, INTENT, true, false, true}, 1},
            {"the Escape key on the view, then a redirect", new Object[] {"key " + android.view.KeyEvent.KEYCODE_ESCAPE, INTENT, true, false, true}, 0},
            {"the back key on the view, then a redirect", new Object[] {"key " + android.view.KeyEvent.KEYCODE_BACK, INTENT, true, false, true}, 0},
            {"a touch on the view, a new document, then a redirect", new Object[] {"touch", "arrived", INTENT, true, false, true}, 0},
            // TalkBack's double tap clicks the link in the engine: WebView reports the gesture, the view no touch.
            {"a link with a gesture and no touch (TalkBack), then its redirect", new Object[] {WEB, true, true, false, MARKET, true, false, true}, 1},
        };
        for (Object[] c : cases) {
            final Page p = new Page();
            Device.apps = intent -> Device.Taker.EXPORTED;
            final Object[] steps = (Object[]) c[1];
            Throwable escaped = null;
            int startedBefore = 0;
            String last = null;
            boolean lastMainFrame = true;
            try {
                for (int i = 0; i < steps.length; ) {
                    if (step(p, steps[i])) {
                        i += 1;
                        continue;
                    }
                    p.askedJavaScript.clear();
                    Faults.lines.clear();
                    startedBefore = Device.started.size();
                    last = (String) steps[i];
                    lastMainFrame = (Boolean) steps[i + 1];
                    p.result = p.client.shouldOverrideUrlLoading(p.view,
                        request(last, (Boolean) steps[i + 1], (Boolean) steps[i + 2], (Boolean) steps[i + 3]));
                    i += 4;
                }
            } catch (Throwable t) {
                escaped = t;
            }
            final int expected = (Integer) c[2];
            final String name = last.substring(0, last.indexOf(':')) + ": address after " + c[0] + ": " + (expected == 1 ? "handed over" : "ignored");
            expectHandOver(name, p, last, expected == 1 ? "hand over" : lastMainFrame ? "no tap" : "refuse", escaped, startedBefore);
        }

        // Everything else is JavaScript's to decide: it is told whether a tap started it.
        final Object[][] asked = {
            {"tel:+62211234567", true, true, false, "click"},
            {"tel:+62211234567", true, false, false, "other"},
            {"market://details?id=com.example", true, false, true, "other"},
            {WEB, true, true, false, "click"},
            {WEB, false, true, false, "other"},
        };
        for (Object[] a : asked) {
            final Page p = new Page();
            p.result = p.client.shouldOverrideUrlLoading(p.view, request((String) a[0], (Boolean) a[1], (Boolean) a[2], (Boolean) a[3]));
            final WritableMap event = p.askedJavaScript.isEmpty() ? null : p.askedJavaScript.get(0);
            expect("JavaScript asked about " + a[0] + " (main frame " + a[1] + ", tap " + a[2] + ") with navigationType " + a[4],
                event != null && event.hasKey("navigationType") && a[4].equals(event.getString("navigationType"))
                    && a[1].equals(event.getBoolean("isTopFrame")),
                event == null ? "not asked" : ((NativeMap) event).values.toString());
        }
    }

    /**
     * What became of the navigation to `url` just asked about: followed ("follow"), handed over
     * (an intent: address started, another app's address told to JavaScript as a "click"),
     * refused for want of a tap ("no tap": nothing started, one debug line for intent:, "other"
     * for JavaScript), or refused as a frame's ("refuse": "other", not the top frame).
     */
    static void expectHandOver(String name, Page p, String url, String then, Throwable escaped, int startedBefore) {
        final WritableMap event = p.askedJavaScript.isEmpty() ? null : p.askedJavaScript.get(0);
        final String seen = escaped + " " + navigationOutcome(p) + " " + Faults.lines + " "
            + (event == null ? "not asked" : ((NativeMap) event).values.toString());
        final int started = Device.started.size() - startedBefore;
        final boolean ok;
        if (escaped != null) {
            ok = false;
        } else if ("follow".equals(then)) {
            ok = Boolean.FALSE.equals(p.result) && event != null && started == 0;
        } else if (url.startsWith("intent:")) {
            ok = Boolean.TRUE.equals(p.result) && event == null
                && ("hand over".equals(then) ? started == 1 && Faults.lines.isEmpty()
                    : started == 0 && Faults.lines.size() == 1 && lineProblem(Faults.lines) == null
                        && Faults.lines.get(0).contains("no tap".equals(then) ? "no tap started" : "frame inside the page"));
        } else {
            ok = Boolean.TRUE.equals(p.result) && event != null && started == 0
                && ("hand over".equals(then) ? "click" : "other").equals(event.getString("navigationType"))
                && ("refuse".equals(then) ? !event.getBoolean("isTopFrame") : event.getBoolean("isTopFrame"));
        }
        expect(name, ok, seen);
    }

    /**
     * The cases both phones share (checks/other_app_taps.json), as Android meets them: a tap is a
     * touch's lift on the view; each navigation WebView asks about comes with its hasGesture (a
     * POST form, which it asks nothing about, is skipped); each redirect once with hasGesture
     * false and once with true (the reference does not say whose gesture a redirect's is); and
     * another app's address both as given (JavaScript decides, told navigationType) and as an
     * intent: address (decided here).
     */
    @SuppressWarnings("unchecked")
    static void sharedCases() throws java.io.IOException {
        final String file = System.getProperty("page-input.taps");
        final Map<String, Object> table = (Map<String, Object>) Json.parse(
            new String(java.nio.file.Files.readAllBytes(java.nio.file.Paths.get(file)), java.nio.charset.StandardCharsets.UTF_8));
        final List<Object> cases = (List<Object>) table.get("cases");
        expect("the shared table has its cases", cases.size() >= 7, String.valueOf(cases.size()));
        for (Object item : cases) {
            final Map<String, Object> c = (Map<String, Object>) item;
            for (boolean redirectGesture : new boolean[] {false, true}) {
                for (boolean asIntent : new boolean[] {false, true}) {
                    final Page p = new Page();
                    Device.apps = intent -> Device.Taker.EXPORTED;
                    boolean mainFrame = true;
                    int n = 0;
                    for (Object s : (List<Object>) c.get("steps")) {
                        final Map<String, Object> step = (Map<String, Object>) s;
                        n++;
                        if (step.containsKey("tap")) {
                            step(p, "touch");
                        } else if (step.containsKey("wait")) {
                            android.os.SystemClock.now += ((Double) step.get("wait")).longValue();
                        } else if (step.containsKey("pushState")) {
                            p.client.doUpdateVisitedHistory(p.view, WEB + step.get("pushState"), false);
                        } else if (step.containsKey("document")) {
                            final String url = "https://" + HOST + step.get("document");
                            p.client.onPageStarted(p.view, url, null);
                            p.client.doUpdateVisitedHistory(p.view, url, false);
                        } else if (step.containsKey("navigate") || step.containsKey("redirect")) {
                            final boolean redirect = step.containsKey("redirect");
                            if (!redirect) mainFrame = !"sub".equals(step.get("frame"));
                            // null: WebView asks nothing about it (a POST form).
                            if (!redirect && step.get("android") == null) continue;
                            String url = (String) step.get(redirect ? "redirect" : "navigate");
                            if (url.startsWith("/")) url = "https://" + HOST + url;
                            else if (asIntent) url = INTENT;
                            final boolean gesture = redirect ? redirectGesture : (Boolean) step.get("android");
                            p.askedJavaScript.clear();
                            Faults.lines.clear();
                            final int startedBefore = Device.started.size();
                            Throwable escaped = null;
                            try {
                                p.result = p.client.shouldOverrideUrlLoading(p.view, request(url, mainFrame, gesture, redirect));
                            } catch (Throwable t) {
                                escaped = t;
                            }
                            final String then = (String) step.get("then");
                            expectHandOver("shared case \"" + c.get("name") + "\", step " + n + " (" + url.substring(0, url.indexOf(':'))
                                + (redirect ? ", the redirect's hasGesture " + redirectGesture : "") + "): " + then,
                                p, url, then, escaped, startedBefore);
                        }
                    }
                }
            }
        }
    }

    /** A small JSON reader for the shared table: objects, arrays, strings, numbers, true, false, null. */
    static final class Json {
        private final String text;
        private int at = 0;

        private Json(String text) { this.text = text; }

        static Object parse(String text) {
            final Json json = new Json(text);
            final Object value = json.value();
            json.space();
            if (json.at != text.length()) throw new IllegalArgumentException("text after the value at " + json.at);
            return value;
        }

        private void space() {
            while (at < text.length() && Character.isWhitespace(text.charAt(at))) at++;
        }

        private char next() {
            space();
            return text.charAt(at++);
        }

        private Object value() {
            space();
            final char c = text.charAt(at);
            if (c == '{') {
                final Map<String, Object> object = new java.util.LinkedHashMap<>();
                at++;
                space();
                if (text.charAt(at) == '}') { at++; return object; }
                while (true) {
                    final Object key = value();
                    if (!(key instanceof String) || next() != ':') throw new IllegalArgumentException("no key at " + at);
                    object.put((String) key, value());
                    final char after = next();
                    if (after == '}') return object;
                    if (after != ',') throw new IllegalArgumentException("no comma at " + at);
                }
            }
            if (c == '[') {
                final List<Object> array = new ArrayList<>();
                at++;
                space();
                if (text.charAt(at) == ']') { at++; return array; }
                while (true) {
                    array.add(value());
                    final char after = next();
                    if (after == ']') return array;
                    if (after != ',') throw new IllegalArgumentException("no comma at " + at);
                }
            }
            if (c == '"') {
                final StringBuilder out = new StringBuilder();
                at++;
                while (text.charAt(at) != '"') {
                    char ch = text.charAt(at++);
                    if (ch == '\\') {
                        ch = text.charAt(at++);
                        switch (ch) {
                            case 'n': out.append('\n'); break;
                            case 't': out.append('\t'); break;
                            case 'r': out.append('\r'); break;
                            case 'b': out.append('\b'); break;
                            case 'f': out.append('\f'); break;
                            case 'u': out.append((char) Integer.parseInt(text.substring(at, at + 4), 16)); at += 4; break;
                            default: out.append(ch);
                        }
                    } else {
                        out.append(ch);
                    }
                }
                at++;
                return out.toString();
            }
            for (String word : new String[] {"true", "false", "null"}) {
                if (text.startsWith(word, at)) {
                    at += word.length();
                    return word.equals("null") ? null : Boolean.valueOf(word);
                }
            }
            final int from = at;
            while (at < text.length() && "+-0123456789.eE".indexOf(text.charAt(at)) >= 0) at++;
            if (from == at) throw new IllegalArgumentException("no value at " + at);
            return Double.valueOf(text.substring(from, at));
        }
    }

    /** What happens to a navigation between the questions Android asks about it; false: none of these. */
    static boolean step(Page p, Object what) {
        if (!(what instanceof String) || ((String) what).contains(":")) return false;
        final String s = (String) what;
        if ("arrived".equals(s)) {
            p.client.onPageStarted(p.view, WEB, null);
            p.client.doUpdateVisitedHistory(p.view, WEB, false);
        } else if ("pushState".equals(s)) {
            p.client.doUpdateVisitedHistory(p.view, WEB + "#soal-2", false);
        } else if ("touch".equals(s) || "touch cancelled".equals(s)) {
            p.client.onViewTouch(new android.view.MotionEvent(android.view.MotionEvent.ACTION_DOWN));
            p.client.onViewTouch(new android.view.MotionEvent(
                "touch".equals(s) ? android.view.MotionEvent.ACTION_UP : android.view.MotionEvent.ACTION_CANCEL));
        } else if (s.startsWith("key ")) {
            final int code = Integer.parseInt(s.substring(4));
            p.client.onViewKey(new android.view.KeyEvent(android.view.KeyEvent.ACTION_DOWN, code));
            p.client.onViewKey(new android.view.KeyEvent(android.view.KeyEvent.ACTION_UP, code));
        } else if (s.startsWith("wait ")) {
            android.os.SystemClock.now += Long.parseLong(s.substring(5));
        } else if ("download".equals(s)) {
            new RNCWebViewDownloadListener(p.view).onDownloadStart(FILE, "Mozilla/5.0", "attachment", "application/pdf", 1234);
        } else if ("failed".equals(s)) {
            p.client.onReceivedError(p.view, -2, "net::ERR_NAME_NOT_RESOLVED", WEB);
        } else if ("http error".equals(s)) {
            p.client.onReceivedHttpError(p.view, request(WEB, true, false, false),
                new WebResourceResponse("text/html", "utf-8", 404, "Not Found", Map.of(), null));
        } else {
            return false;
        }
        return true;
    }

    /** SSL errors as a page meets them: cancelled, reported, and no address in any log. */
    static void sslErrors() {
        final String resource = "https://" + HOST + "/iklan/" + SECRET + ".js";
        final Object[][] cases = {
            // the page's address (null: none yet), the failing address, the event JavaScript gets
            {WEB, resource, "SubResourceErrorEvent"},
            {WEB, WEB, "TopLoadingErrorEvent"},
            {null, WEB, "TopLoadingErrorEvent"},
        };
        for (Object[] c : cases) {
            final Page p = new Page();
            p.view.url = (String) c[0];
            final SslErrorHandler handler = new SslErrorHandler();
            Throwable escaped = null;
            try {
                p.client.onReceivedSslError(p.view, handler, new SslError(SslError.SSL_UNTRUSTED, new SslCertificate(null), (String) c[1]));
            } catch (Throwable t) {
                escaped = t;
            }
            final List<String> names = new ArrayList<>();
            for (Event<?> e : p.dispatched) names.add(e.getEventName());
            final String name = "an SSL error of " + (c[1] == WEB ? "the page" : "a resource") + (c[0] == null ? " before any page" : "");
            expect(name + ": cancelled, " + c[2], escaped == null && "cancel".equals(handler.answer) && names.contains(c[2]),
                escaped + " answer=" + handler.answer + " events=" + names);
            final String problem = lineProblem(Faults.lines);
            expect(name + ": no address in any log", problem == null, String.valueOf(problem));
        }
    }

    /** A request to the user that failed does not hold back the next one. */
    static void locations() {
        final Page p = new Page();
        final Host host = new Host();
        host.failures = 1;
        p.context.currentActivity = host;
        final Locating first = new Locating();
        final Locating second = new Locating();
        Throwable escaped = null;
        try {
            p.chrome.onGeolocationPermissionsShowPrompt("https://" + HOST + "/", first);
            p.chrome.onGeolocationPermissionsShowPrompt("https://" + HOST + "/", second);
        } catch (Throwable t) {
            escaped = t;
        }
        expect("a location request after one whose asking failed: the user is asked",
            escaped == null && first.answers.equals(List.of("deny")) && second.answers.isEmpty() && host.asked == 1,
            escaped + " first=" + first.answers + " second=" + second.answers + " asked=" + host.asked);
    }

    public static void main(String[] args) throws java.io.IOException {
        inputs();
        downloads();
        taps();
        sharedCases();
        sslErrors();
        locations();
        for (Entry entry : ENTRIES) sweep(entry);
        System.out.println(passed + " passed, " + failed + " failed");
        System.exit(failed == 0 ? 0 : 1);
    }
}
