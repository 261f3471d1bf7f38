package harness;

import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Comparator;
import java.util.List;
import java.util.Objects;

// Runs the @Test methods of the classes named on the command line, each on a phone of its own,
// and exits with 1 when one fails.
public final class Check {
    private Check() {}

    public static void that(boolean condition, String what) {
        if (!condition) {
            throw new AssertionError(what);
        }
    }

    public static void equal(Object expected, Object actual, String what) {
        boolean same = expected instanceof Object[] && actual instanceof Object[]
                ? Arrays.deepEquals((Object[]) expected, (Object[]) actual)
                : Objects.equals(expected, actual);
        if (!same) {
            throw new AssertionError(what + ": expected " + show(expected) + ", got " + show(actual));
        }
    }

    public static AssertionError fail(String what) {
        throw new AssertionError(what);
    }

    static String show(Object value) {
        return value instanceof Object[] ? Arrays.deepToString((Object[]) value) : String.valueOf(value);
    }

    public static void main(String[] args) throws Exception {
        List<String> failures = new ArrayList<>();
        int run = 0;
        for (String className : args) {
            Class<?> testClass = Class.forName(className);
            Method[] methods = testClass.getDeclaredMethods();
            Arrays.sort(methods, Comparator.comparing(Method::getName));
            for (Method method : methods) {
                Test test = method.getAnnotation(Test.class);
                if (test == null) {
                    continue;
                }
                if (!Modifier.isStatic(method.getModifiers()) || method.getParameterCount() != 0) {
                    throw new IllegalStateException(className + "." + method.getName() + " must be static and take nothing");
                }
                run++;
                String name = testClass.getSimpleName() + ": " + test.value();
                try {
                    method.setAccessible(true);
                    method.invoke(null);
                    System.out.println("  ok    " + name);
                } catch (InvocationTargetException e) {
                    Throwable cause = e.getCause();
                    String message = cause instanceof AssertionError ? cause.getMessage() : cause.toString();
                    System.out.println("  FAIL  " + name + "\n        " + String.valueOf(message).replace("\n", "\n        "));
                    if (!(cause instanceof AssertionError)) {
                        for (StackTraceElement frame : cause.getStackTrace()) {
                            if (frame.getClassName().startsWith("java.") || frame.getClassName().startsWith("jdk.")) {
                                break;
                            }
                            System.out.println("          at " + frame);
                        }
                    }
                    failures.add(name);
                } finally {
                    Phone.stop();
                }
            }
        }
        System.out.println("\n" + (run - failures.size()) + " of " + run + " native tests passed");
        if (!failures.isEmpty()) {
            System.exit(1);
        }
    }
}
