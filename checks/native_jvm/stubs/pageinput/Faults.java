// The check's control over the stubbed platform: every stubbed call that a test can make fail
// starts with Faults.at(name, failures the Android reference documents for it). A test lists the
// calls an entry makes, then makes one of them throw at a time.
package pageinput;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Supplier;

public final class Faults {
    private Faults() {}

    /** Each call made since the last reset, in order, with the failures documented for it. */
    public static final Map<String, List<Supplier<Throwable>>> made = new LinkedHashMap<>();
    /** The debug lines written since the last reset (FLog). */
    public static final List<String> lines = new ArrayList<>();
    /** The lines written to android.util.Log since the last reset (the library's own lines). */
    public static final List<String> log = new ArrayList<>();
    private static String armedCall;
    private static Supplier<Throwable> armedFailure;

    public static void reset() {
        made.clear();
        lines.clear();
        log.clear();
        armedCall = null;
        armedFailure = null;
    }

    /** From now on every call named `call` throws what `failure` makes. */
    public static void arm(String call, Supplier<Throwable> failure) {
        armedCall = call;
        armedFailure = failure;
    }

    @SafeVarargs
    public static void at(String call, Supplier<Throwable>... documented) {
        made.putIfAbsent(call, List.of(documented));
        if (call.equals(armedCall)) throw Faults.<RuntimeException>sneaky(armedFailure.get());
    }

    @SuppressWarnings("unchecked")
    private static <T extends Throwable> T sneaky(Throwable failure) throws T {
        throw (T) failure;
    }
}
