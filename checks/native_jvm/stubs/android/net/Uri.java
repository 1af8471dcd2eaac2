// Stub of a public API (android.net.Uri) for the page-input check: the string form that
// Uri.parse makes, read as the platform reads it (the scheme ends at the first ':'; a URI whose
// scheme-specific part starts with '/' is hierarchical; parse never checks anything).
package android.net;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;

public abstract class Uri implements android.os.Parcelable {
    public static Uri parse(String uriString) {
        if (uriString == null) throw new NullPointerException("uriString");
        pageinput.Faults.at("Uri.parse");
        return new StringUri(uriString);
    }

    public static Uri fromFile(java.io.File file) {
        if (file == null) throw new NullPointerException("file");
        pageinput.Faults.at("Uri.fromFile");
        return new StringUri("file://" + file.getAbsolutePath());
    }

    /** %XX escapes decoded as UTF-8; a broken escape becomes U+FFFD, as the platform's decoder does. */
    public static String decode(String s) {
        if (s == null) return null;
        final ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        final StringBuilder out = new StringBuilder();
        for (int i = 0; i < s.length(); ) {
            if (s.charAt(i) == '%') {
                bytes.reset();
                while (i < s.length() && s.charAt(i) == '%') {
                    if (i + 2 < s.length() && hex(s.charAt(i + 1)) >= 0 && hex(s.charAt(i + 2)) >= 0) {
                        bytes.write(hex(s.charAt(i + 1)) * 16 + hex(s.charAt(i + 2)));
                        i += 3;
                    } else {
                        out.append(new String(bytes.toByteArray(), StandardCharsets.UTF_8)).append('\ufffd');
                        bytes.reset();
                        i += 1;
                    }
                }
                out.append(new String(bytes.toByteArray(), StandardCharsets.UTF_8));
            } else {
                out.append(s.charAt(i++));
            }
        }
        return out.toString();
    }

    private static int hex(char c) {
        return Character.digit(c, 16);
    }

    public abstract String getScheme();
    public abstract String getHost();
    public abstract String getPath();
    public abstract String getLastPathSegment();
    public abstract boolean isOpaque();
    public abstract Uri normalizeScheme();
    public abstract String toString();

    private static final class StringUri extends Uri {
        private final String s;

        StringUri(String s) {
            this.s = s;
        }

        private int ssi() {
            return s.indexOf(':');
        }

        private int fragment() {
            return s.indexOf('#', Math.max(ssi(), 0));
        }

        @Override public String getScheme() {
            pageinput.Faults.at("Uri.getScheme");
            return ssi() == -1 ? null : s.substring(0, ssi());
        }

        @Override public boolean isOpaque() {
            return ssi() != -1 && (ssi() + 1 == s.length() || s.charAt(ssi() + 1) != '/');
        }

        // The part between the scheme and the fragment, without the query.
        private String hierarchical() {
            final int end = fragment() == -1 ? s.length() : fragment();
            String part = s.substring(ssi() + 1, end);
            final int query = part.indexOf('?');
            return query == -1 ? part : part.substring(0, query);
        }

        private String authority() {
            final String part = hierarchical();
            if (!part.startsWith("//")) return null;
            final int slash = part.indexOf('/', 2);
            return part.substring(2, slash == -1 ? part.length() : slash);
        }

        @Override public String getHost() {
            pageinput.Faults.at("Uri.getHost");
            if (isOpaque()) return null;
            final String authority = authority();
            if (authority == null) return null;
            String host = authority.substring(authority.lastIndexOf('@') + 1);
            final int port = host.lastIndexOf(':');
            if (port != -1 && host.indexOf(']') < port) host = host.substring(0, port);
            return host.isEmpty() ? null : decode(host);
        }

        @Override public String getPath() {
            pageinput.Faults.at("Uri.getPath");
            if (isOpaque()) return null;
            final String part = hierarchical();
            if (!part.startsWith("//")) return part.isEmpty() ? null : decode(part);
            final int slash = part.indexOf('/', 2);
            return slash == -1 ? "" : decode(part.substring(slash));
        }

        @Override public String getLastPathSegment() {
            final String path = getPath();
            if (path == null) return null;
            final String[] segments = path.split("/");
            return segments.length == 0 ? null : segments[segments.length - 1];
        }

        @Override public Uri normalizeScheme() {
            pageinput.Faults.at("Uri.normalizeScheme");
            final String scheme = getScheme();
            if (scheme == null) return this;
            final String lower = scheme.toLowerCase(java.util.Locale.ROOT);
            return scheme.equals(lower) ? this : new StringUri(lower + s.substring(ssi()));
        }

        @Override public String toString() {
            return s;
        }

        @Override public boolean equals(Object o) {
            return o instanceof StringUri && ((StringUri) o).s.equals(s);
        }

        @Override public int hashCode() {
            return s.hashCode();
        }
    }
}
