package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext

abstract class Module {
  internal var appContextHolder: AppContext? = null

  val appContext: AppContext
    get() = appContextHolder ?: throw IllegalStateException("The module is not registered with an AppContext")

  val definitionData: ModuleDefinitionData by lazy { definition() }

  abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder().also { it.block() }.build()
