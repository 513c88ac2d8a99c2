package com.kavelo.upi

import android.app.Activity
import android.content.Intent
import android.net.Uri
import android.os.Bundle
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val PAY_REQUEST = 0x5550

class UpiCancelledException : CodedException("ERR_UPI_CANCELLED", "The payment was cancelled", null)

class UpiNoAppException : CodedException("ERR_UPI_NO_APP", "No UPI payment app can take this link", null)

class UpiNoReplyException : CodedException("ERR_UPI_NO_REPLY", "The payment app gave no reply", null)

class UpiBusyException : CodedException("ERR_UPI_BUSY", "A payment is already open", null)

class UpiBadLinkException : CodedException("ERR_UPI_BAD_LINK", "Not a upi://pay link", null)

class UpiModule : Module() {
  // One payment at a time: the reply of the payment app comes back through onActivityResult, which
  // carries no handle of the call that started it.
  private var pending: Promise? = null

  override fun definition() = ModuleDefinition {
    Name("UPI")

    AsyncFunction("openLink") { url: String, promise: Promise ->
      val uri = Uri.parse(url)
      if (uri.scheme != "upi" || uri.host != "pay") {
        promise.reject(UpiBadLinkException())
        return@AsyncFunction
      }
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.reject(UpiNoAppException())
        return@AsyncFunction
      }
      if (pending != null) {
        promise.reject(UpiBusyException())
        return@AsyncFunction
      }
      val pay = Intent(Intent.ACTION_VIEW, uri)
      // Needs the <queries> entry for the upi scheme on Android 11+, or every app stays hidden.
      if (pay.resolveActivity(activity.packageManager) == null) {
        promise.reject(UpiNoAppException())
        return@AsyncFunction
      }
      pending = promise
      try {
        activity.startActivityForResult(Intent.createChooser(pay, "Pay with"), PAY_REQUEST)
      } catch (e: RuntimeException) {
        // No payment app was started, so nothing can have been paid; and a failed start must not
        // leave every later payment refused as "already open".
        pending = null
        promise.reject(UpiNoAppException())
      }
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { _, payload ->
      if (payload.requestCode != PAY_REQUEST) return@OnActivityResult
      val promise = pending ?: return@OnActivityResult
      pending = null
      // Whatever the result code, a reply is handed on as it is: some apps answer CANCELED or a code
      // of their own even after a payment, and the reply's Status (SUCCESS, SUBMITTED, PENDING,
      // FAILURE, in any letter case) is for the app to read. Only without any reply does the result
      // code tell a cancel from silence.
      val reply = replyText(payload.data?.extras)
      when {
        reply != null -> promise.resolve(reply)
        payload.resultCode == Activity.RESULT_CANCELED -> promise.reject(UpiCancelledException())
        // Some apps answer OK with no data even after a payment; the server's approval decides then,
        // so silence is never reported as success.
        else -> promise.reject(UpiNoReplyException())
      }
    }
  }

  // Most apps put the whole reply in the "response" extra (txnId=…&responseCode=…&Status=…&txnRef=…).
  // Others leave it out, or leave it blank, or put only part of it there, and set Status, txnId,
  // responseCode, ApprovalRefNo… as separate extras. The "response" text is handed on when it holds
  // a Status; otherwise the separate extras (without "response" itself) are joined into the same
  // key=value text, sorted by key so the same answer always reads the same; when there are none,
  // whatever "response" held, or null for no reply at all.
  private fun replyText(extras: Bundle?): String? {
    if (extras == null) return null
    @Suppress("DEPRECATION")
    val response = extras.get("response")?.toString()?.takeIf { it.isNotBlank() }
    if (response != null && response.contains("Status")) return response
    val pieces = extras.keySet().filter { it != "response" }.sorted().mapNotNull { key ->
      @Suppress("DEPRECATION")
      extras.get(key)?.toString()?.let { "$key=$it" }
    }
    if (pieces.any { it.startsWith("Status=") }) return pieces.joinToString("&")
    return response ?: pieces.takeIf { it.isNotEmpty() }?.joinToString("&")
  }
}
