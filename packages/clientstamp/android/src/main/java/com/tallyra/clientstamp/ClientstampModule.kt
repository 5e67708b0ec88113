package com.tallyra.clientstamp

import android.webkit.WebSettings
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The system's user-agent text, so the server sees which Android and WebView the app runs on.
class ClientstampModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Clientstamp")

    AsyncFunction("getUserAgent") {
      val context = appContext.reactContext ?: throw IllegalStateException("No context")
      try {
        WebSettings.getDefaultUserAgent(context)
      } catch (e: Exception) {
        System.getProperty("http.agent") ?: ""
      }
    }
  }
}
