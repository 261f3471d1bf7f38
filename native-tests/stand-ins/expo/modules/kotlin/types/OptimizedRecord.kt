package expo.modules.kotlin.types

// The build runs a compiler plugin on classes marked so; nothing here does.
@Target(AnnotationTarget.CLASS)
@Retention(AnnotationRetention.BINARY)
annotation class OptimizedRecord
