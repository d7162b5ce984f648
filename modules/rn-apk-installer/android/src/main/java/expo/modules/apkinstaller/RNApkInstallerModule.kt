package expo.modules.apkinstaller

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

private const val PACKAGE_TYPE = "application/vnd.android.package-archive"

class PackageNotFoundException(path: String) :
  CodedException("ERR_PACKAGE_NOT_FOUND", "No package at $path", null)

class InstallerUnavailableException(cause: Throwable) :
  CodedException("ERR_INSTALLER_UNAVAILABLE", "The system installer could not be started: ${cause.message}", cause)

class RNApkInstallerModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("RNApkInstaller")

    AsyncFunction("haveUnknownAppSourcesPermission") {
      // Before Android 8 installing from unknown sources is one system-wide switch the installer asks about.
      Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()
    }

    AsyncFunction("install") { path: String ->
      val file = packageFile(path)
      if (!file.isFile) throw PackageNotFoundException(path)
      val uri = FileProvider.getUriForFile(context, "${context.packageName}.apkinstaller.provider", file)
      val intent = Intent(Intent.ACTION_VIEW)
        .setDataAndType(uri, PACKAGE_TYPE)
        .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
      try {
        context.startActivity(intent)
      } catch (e: Exception) {
        throw InstallerUnavailableException(e)
      }
    }

    AsyncFunction("showUnknownAppSourcesPermission") {
      val intent = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:${context.packageName}"))
      } else {
        Intent(Settings.ACTION_SECURITY_SETTINGS)
      }
      context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
  }

  private fun packageFile(path: String): File {
    val uri = Uri.parse(path)
    return File(if (uri.scheme == "file") uri.path ?: path else path)
  }
}
