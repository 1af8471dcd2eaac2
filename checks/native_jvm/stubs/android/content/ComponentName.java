// Stub of a public API (android.content.ComponentName) for the page-input check.
package android.content;

public final class ComponentName {
    public final String packageName;
    public final String className;

    public ComponentName(String pkg, String cls) {
        packageName = pkg;
        className = cls;
    }

    public static ComponentName unflattenFromString(String str) {
        final int sep = str.indexOf('/');
        if (sep < 0 || (sep + 1) >= str.length()) return null;
        final String pkg = str.substring(0, sep);
        String cls = str.substring(sep + 1);
        if (cls.length() > 0 && cls.charAt(0) == '.') cls = pkg + cls;
        return new ComponentName(pkg, cls);
    }
}
