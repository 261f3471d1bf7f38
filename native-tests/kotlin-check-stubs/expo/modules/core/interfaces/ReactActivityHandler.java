package expo.modules.core.interfaces;

// expo-modules-core 57.0.26: only named by Package's members.
public interface ReactActivityHandler {}
