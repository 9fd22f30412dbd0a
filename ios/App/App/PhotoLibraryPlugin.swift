import Capacitor
import Photos
import UIKit

/// Adds a picture file of the app's cache directory to the photo library. iOS has no public call
/// that sets a wallpaper: the app saves the cropped picture here and shows how to set it in iOS.
/// Only add-only access is asked for, the one Info.plist declares (NSPhotoLibraryAddUsageDescription).
@objc(PhotoLibraryPlugin)
public class PhotoLibraryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PhotoLibraryPlugin"
    public let jsName = "PhotoLibrary"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "savePicture", returnType: CAPPluginReturnPromise),
    ]

    @objc func savePicture(_ call: CAPPluginCall) {
        guard let filePath = call.getString("filePath"), let file = fileInCache(filePath) else {
            call.reject("filePath must name a file in the app's cache directory")
            return
        }
        // Decoded first: the picture's bytes (PNG from the crop) need not match the file's name.
        guard let image = UIImage(contentsOfFile: file.path) else {
            call.reject("The file is not a picture")
            return
        }
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            guard status == .authorized || status == .limited else {
                call.reject("The app may not add photos to the library")
                return
            }
            PHPhotoLibrary.shared().performChanges({
                PHAssetChangeRequest.creationRequestForAsset(from: image)
            }, completionHandler: { saved, error in
                if saved {
                    call.resolve()
                } else {
                    call.reject("The picture could not be saved", nil, error)
                }
            })
        }
    }

    /// The file a plain path or a file: URL names, if it lies inside the app's cache directory.
    private func fileInCache(_ filePath: String) -> URL? {
        let url = filePath.hasPrefix("file:") ? URL(string: filePath) : URL(fileURLWithPath: filePath)
        guard let file = url?.standardizedFileURL.resolvingSymlinksInPath(),
              let caches = FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask).first?
                .standardizedFileURL.resolvingSymlinksInPath()
        else { return nil }
        let inside = caches.path.hasSuffix("/") ? caches.path : caches.path + "/"
        return file.path.hasPrefix(inside) ? file : nil
    }
}
