// Stub of a public API (android.os.Handler) for the page-input check: posted work waits in
// the queue Handler.pending until the check runs it, as the UI thread would later.
package android.os;

import java.util.ArrayList;
import java.util.List;

public class Handler {
    public static final List<Runnable> pending = new ArrayList<>();

    public Handler(Looper looper) {}

    public final boolean post(Runnable r) {
        pending.add(r);
        return true;
    }

    public final boolean postDelayed(Runnable r, long delayMillis) {
        pending.add(r);
        return true;
    }

    public final void removeCallbacks(Runnable r) {
        pending.remove(r);
    }
}
