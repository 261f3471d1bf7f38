package expo.modules.core.utilities

inline fun <T> T?.ifNull(block: () -> T): T = this ?: block()
