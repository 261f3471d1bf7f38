package androidx.core.os

import android.os.Bundle

// As core-ktx: each value goes in under its own type (the types the module hands in).
fun bundleOf(vararg pairs: Pair<String, Any?>): Bundle = Bundle().apply {
  for ((key, value) in pairs) {
    when (value) {
      null -> putString(key, null)
      is Boolean -> putBoolean(key, value)
      is Int -> putInt(key, value)
      is Long -> putLong(key, value)
      is Double -> putDouble(key, value)
      is String -> putString(key, value)
      is Bundle -> putBundle(key, value)
      else -> throw IllegalArgumentException("Illegal value type ${value.javaClass.canonicalName} for key \"$key\"")
    }
  }
}
