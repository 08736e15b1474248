import Foundation
import Capacitor
import Photos

/// Adds a JPEG file to Photos with add-only access, which is all saving needs: the app never
/// reads the library. Albums need read access, so on iOS the picture goes to the library itself.
@objc(PictureSaverPlugin)
public class PictureSaverPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PictureSaverPlugin"
    public let jsName = "PictureSaver"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "savePicture", returnType: CAPPluginReturnPromise)
    ]

    @objc func savePicture(_ call: CAPPluginCall) {
        guard let filePath = call.getString("filePath"), !filePath.isEmpty,
              let fileName = call.getString("fileName"), !fileName.isEmpty else {
            call.reject("filePath and fileName are required")
            return
        }
        let fileURL = filePath.hasPrefix("file:") ? URL(string: filePath) : URL(fileURLWithPath: filePath)
        guard let fileURL = fileURL, FileManager.default.isReadableFile(atPath: fileURL.path) else {
            call.reject("The picture file \(filePath) cannot be read")
            return
        }
        // Asks only when the user has not answered yet; otherwise answers the stored choice.
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            guard status == .authorized else {
                call.resolve(["result": "denied"])
                return
            }
            self.add(fileURL, named: fileName, call)
        }
    }

    private func add(_ fileURL: URL, named fileName: String, _ call: CAPPluginCall) {
        PHPhotoLibrary.shared().performChanges({
            let options = PHAssetResourceCreationOptions()
            options.originalFilename = fileName
            PHAssetCreationRequest.forAsset().addResource(with: .photo, fileURL: fileURL, options: options)
        }, completionHandler: { success, error in
            if success {
                call.resolve(["result": "saved"])
            } else {
                let reason = error?.localizedDescription ?? "unknown error"
                CAPLog.print("PictureSaver: could not save the picture: \(reason)")
                call.reject("The picture could not be saved: \(reason)")
            }
        })
    }
}
