package expo.modules.apkinstaller

import androidx.core.content.FileProvider

// A class of its own, so that its authority never clashes with another library's provider.
class ApkInstallerFileProvider : FileProvider()
