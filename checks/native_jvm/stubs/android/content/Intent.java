// Stub of a public API (android.content.Intent) for the page-input check. parseUri reads an
// intent: address as the platform's Intent.parseUri does (URI_INTENT_SCHEME): name=value items
// up to "end", typed extras read with Java's own number parsers (so a bad number throws
// NumberFormatException, which parseUri does not turn into URISyntaxException), an out-of-range
// read turned into URISyntaxException, "SEL" starting the selector, and the part before '#'
// becoming the data with the given scheme.
package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Parcelable;

import java.net.URISyntaxException;
import java.util.HashMap;
import java.util.LinkedHashSet;
import java.util.Map;
import java.util.Set;

public class Intent implements Parcelable, Cloneable {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    public static final int URI_INTENT_SCHEME = 1 << 0;
    public static final int URI_ALLOW_UNSAFE = 1 << 2;
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 0x00000002;
    public static final int FLAG_GRANT_PERSISTABLE_URI_PERMISSION = 0x00000040;
    public static final int FLAG_GRANT_PREFIX_URI_PERMISSION = 0x00000080;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    private static final int IMMUTABLE_FLAGS = FLAG_GRANT_READ_URI_PERMISSION | FLAG_GRANT_WRITE_URI_PERMISSION
        | FLAG_GRANT_PERSISTABLE_URI_PERMISSION | FLAG_GRANT_PREFIX_URI_PERMISSION;

    public String action;
    public Uri data;
    public String type;
    public String packageName;
    public ComponentName component;
    public int flags;
    public final Set<String> categories = new LinkedHashSet<>();
    public final Map<String, Object> extras = new HashMap<>();
    private Intent selector;

    public Intent() {}

    public Intent(String action) {
        this.action = action;
    }

    public Intent(String action, Uri uri) {
        this.action = action;
        this.data = uri;
    }

    public static Intent parseUri(String uri, int flags) throws URISyntaxException {
        pageinput.Faults.at("Intent.parseUri", () -> new URISyntaxException("intent:", "illegal Intent URI format"),
            () -> new NumberFormatException("For input string: \"x\""));
        int i = 0;
        try {
            if ((flags & URI_INTENT_SCHEME) != 0 && !uri.startsWith("intent:")) {
                return new Intent(ACTION_VIEW, Uri.parse(uri));
            }
            i = uri.lastIndexOf("#");
            if (i == -1) return new Intent(ACTION_VIEW, Uri.parse(uri));
            if (!uri.startsWith("#Intent;", i)) {
                // The platform reads an older format here (getIntentOld); this stub refuses it.
                throw new URISyntaxException(uri, "old-format intent addresses are not read here", i);
            }
            Intent intent = new Intent(ACTION_VIEW);
            final Intent baseIntent = intent;
            boolean inSelector = false;
            String scheme = null;
            String data = uri.substring(0, i);
            i += "#Intent;".length();
            while (!uri.startsWith("end", i)) {
                int eq = uri.indexOf('=', i);
                if (eq < 0) eq = i - 1;
                final int semi = uri.indexOf(';', i);
                final String value = eq < semi ? Uri.decode(uri.substring(eq + 1, semi)) : "";
                if (uri.startsWith("action=", i)) {
                    intent.action = value;
                } else if (uri.startsWith("category=", i)) {
                    intent.categories.add(value);
                } else if (uri.startsWith("type=", i)) {
                    intent.type = value;
                } else if (uri.startsWith("launchFlags=", i)) {
                    intent.flags = Integer.decode(value).intValue();
                    if ((flags & URI_ALLOW_UNSAFE) == 0) intent.flags &= ~IMMUTABLE_FLAGS;
                } else if (uri.startsWith("package=", i)) {
                    intent.packageName = value;
                } else if (uri.startsWith("component=", i)) {
                    intent.component = ComponentName.unflattenFromString(value);
                } else if (uri.startsWith("scheme=", i)) {
                    if (inSelector) intent.data = Uri.parse(value + ":");
                    else scheme = value;
                } else if (semi == (i + 3) && uri.startsWith("SEL", i)) {
                    intent = new Intent();
                    inSelector = true;
                } else {
                    final String key = Uri.decode(uri.substring(i + 2, eq));
                    if (uri.startsWith("S.", i)) intent.extras.put(key, value);
                    else if (uri.startsWith("B.", i)) intent.extras.put(key, Boolean.parseBoolean(value));
                    else if (uri.startsWith("b.", i)) intent.extras.put(key, Byte.parseByte(value));
                    else if (uri.startsWith("c.", i)) intent.extras.put(key, value.charAt(0));
                    else if (uri.startsWith("d.", i)) intent.extras.put(key, Double.parseDouble(value));
                    else if (uri.startsWith("f.", i)) intent.extras.put(key, Float.parseFloat(value));
                    else if (uri.startsWith("i.", i)) intent.extras.put(key, Integer.parseInt(value));
                    else if (uri.startsWith("l.", i)) intent.extras.put(key, Long.parseLong(value));
                    else if (uri.startsWith("s.", i)) intent.extras.put(key, Short.parseShort(value));
                    else throw new URISyntaxException(uri, "unknown EXTRA type", i);
                }
                i = semi + 1;
            }
            if (inSelector) {
                if (baseIntent.packageName == null) baseIntent.selector = intent;
                intent = baseIntent;
            }
            if (data.startsWith("intent:")) {
                data = data.substring(7);
                if (scheme != null) data = scheme + ':' + data;
            }
            if (data.length() > 0) intent.data = Uri.parse(data);
            return intent;
        } catch (IndexOutOfBoundsException e) {
            throw new URISyntaxException(uri, "illegal Intent URI format", i);
        }
    }

    public Intent addCategory(String category) {
        pageinput.Faults.at("Intent.addCategory");
        categories.add(category);
        return this;
    }

    public Intent setComponent(ComponentName component) {
        pageinput.Faults.at("Intent.setComponent");
        this.component = component;
        return this;
    }

    public Intent getSelector() {
        pageinput.Faults.at("Intent.getSelector");
        return selector;
    }

    public void setSelector(Intent selector) {
        if (selector == this) throw new IllegalArgumentException("Intent being set as a selector of itself");
        if (selector != null && selector.packageName != null) {
            throw new IllegalArgumentException("Can't set selector when package name is already set");
        }
        this.selector = selector;
    }

    public Intent addFlags(int flags) {
        pageinput.Faults.at("Intent.addFlags");
        this.flags |= flags;
        return this;
    }

    public String getStringExtra(String name) {
        pageinput.Faults.at("Intent.getStringExtra");
        final Object value = extras.get(name);
        // The platform's Bundle answers null (and logs) for a value of another type.
        return value instanceof String ? (String) value : null;
    }

    public Uri getData() {
        pageinput.Faults.at("Intent.getData");
        return data;
    }

    public Intent setData(Uri data) {
        this.data = data;
        this.type = null;
        return this;
    }

    public static Intent createChooser(Intent target, CharSequence title) {
        final Intent chooser = new Intent(ACTION_CHOOSER);
        chooser.extras.put(EXTRA_INTENT, target);
        return chooser;
    }

    public Intent putExtra(String name, Parcelable[] value) { extras.put(name, value); return this; }
    public Intent putExtra(String name, Parcelable value) { extras.put(name, value); return this; }
    public Intent putExtra(String name, String[] value) { extras.put(name, value); return this; }
    public Intent putExtra(String name, boolean value) { extras.put(name, value); return this; }
    public Intent setType(String type) { this.type = type; this.data = null; return this; }
    public ComponentName resolveActivity(PackageManager pm) { return null; }
    public ClipData getClipData() { return null; }

    @Override
    public String toString() {
        // As the platform writes it, data included: a failure's message may carry the address.
        return "Intent { act=" + action + (data != null ? " dat=" + data : "") + " cat=" + categories
            + (selector != null ? " sel=" + selector : "") + " }";
    }
}
