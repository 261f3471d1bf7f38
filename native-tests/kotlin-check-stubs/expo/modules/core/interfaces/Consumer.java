package expo.modules.core.interfaces;

// expo-modules-core 57.0.26.
public interface Consumer<T> {
    void apply(T t);
}
