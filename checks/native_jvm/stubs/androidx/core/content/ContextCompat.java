// Stub of a public API (androidx.core.content.ContextCompat) for the page-input check: a
// permission is granted when the user has given it (pageinput.Device.granted).
package androidx.core.content;

public class ContextCompat {
    public static int checkSelfPermission(android.content.Context context, String permission) {
        pageinput.Faults.at("ContextCompat.checkSelfPermission");
        if (permission == null) throw new NullPointerException("permission must be non-null");
        return pageinput.Device.granted.contains(permission) ? 0 : -1;
    }
}
