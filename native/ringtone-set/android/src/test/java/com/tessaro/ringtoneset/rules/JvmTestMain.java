package com.tessaro.ringtoneset.rules;

import org.junit.runner.JUnitCore;
import org.junit.runner.Request;
import org.junit.runner.Result;
import org.junit.runner.notification.Failure;

/**
 * Runs the named test classes and closes with "N passed, N failed" (JUnit's own "OK (N tests)"
 * is not read as a summary by the tools around the build).
 */
public final class JvmTestMain {
    private JvmTestMain() {}

    public static void main(String[] args) throws ClassNotFoundException {
        int run = 0;
        int failed = 0;
        int skipped = 0;
        JUnitCore core = new JUnitCore();
        for (String name : args) {
            Result result = core.run(Request.aClass(Class.forName(name)));
            for (Failure failure : result.getFailures()) {
                System.out.println("FAIL " + failure.getTestHeader());
                System.out.println("     " + failure.getMessage());
            }
            System.out.println(name + ": " + result.getRunCount() + " run, " + result.getFailureCount() + " failed");
            run += result.getRunCount();
            failed += result.getFailureCount();
            skipped += result.getIgnoreCount() + result.getAssumptionFailureCount();
        }
        String line = (run - failed) + " passed, " + failed + " failed";
        System.out.println(skipped > 0 ? line + ", " + skipped + " skipped" : line);
        System.exit(failed == 0 && run > 0 ? 0 : 1);
    }
}
