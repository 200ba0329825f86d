package org.zarvan.staff.watchservice

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

/** Gives React Native the watch service's native module; the app's MainApplication adds it. */
class WatchServicePackage : BaseReactPackage() {

  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
    if (name == WatchServiceModule.NAME) WatchServiceModule(reactContext) else null

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    mapOf(
      WatchServiceModule.NAME to ReactModuleInfo(
        WatchServiceModule.NAME,
        WatchServiceModule::class.java.name,
        false, // canOverrideExistingModule
        false, // needsEagerInit
        false, // isCxxModule
        false // isTurboModule: no generated bindings, reached through the interop layer
      )
    )
  }
}
